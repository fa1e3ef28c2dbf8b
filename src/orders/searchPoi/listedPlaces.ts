import type {PlaceInfo} from '#/core/api/answers/placeAnswers'

const isFilled = (value: unknown): boolean => typeof value === 'string' && value !== ''

/** A place takes a row only with a name, an address and a position to show and hand on. */
export function isListedPlace(place: PlaceInfo): boolean {
  return isFilled(place.name) && isFilled(place.address) && isFilled(place.location)
}

export function listedPlaces(places: readonly PlaceInfo[]): PlaceInfo[] {
  return places.filter(isListedPlace)
}
