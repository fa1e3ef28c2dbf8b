// One place from place search, the history or the geocoder, as the screens and services keep it.

import {field, listField, parseOrNothing, record, text, textOrNumber} from '#/core/api/lenient'

/**
 * One place from place search or the history. Search hits carry their coordinates as texts with
 * six decimals, sub-places and geocoded places as numbers; installed apps hold both forms under
 * "storage_history", so readers convert them.
 */
export interface PlaceInfo {
  id?: string | number
  name?: string
  address?: string
  adcode?: string | number
  city?: string
  latitude?: number | string
  longitude?: number | string
  /** "latitude,longitude" */
  location?: string
  /** "longitude,latitude" */
  amapLocation?: string
  [field: string]: unknown
}

export const placeInfoForm = record({
  id: field(textOrNumber),
  name: field(text),
  address: field(text),
  adcode: field(textOrNumber),
  city: field(text),
  latitude: field(textOrNumber),
  longitude: field(textOrNumber),
  location: field(text),
  amapLocation: field(text),
})

export function toPlaceInfo(value: unknown): PlaceInfo | undefined {
  return parseOrNothing(placeInfoForm, value)
}

/** The places of a list; entries that are no record are left out. */
export function toPlaces(value: unknown): PlaceInfo[] {
  return parseOrNothing(listField(placeInfoForm), value) ?? []
}
