// Where a place search looks: the driver's city. After a restart the route store holds only the
// default city until a fresh fix has been looked up, while the location store already holds the
// stored copy of the driver's last position; that city counts as known.

import type {RouteArea} from '#/services/stores/LocationStore'

/** The city and area code a position was looked up in, as far as they are known. */
export interface KnownArea {
  city?: string
  adcode?: string
}

/**
 * The held position's city (fresh, or the stored copy of the last run) with its area code; the
 * route store's area (the default city) only while no position is known.
 */
export function searchArea(held: KnownArea, route: RouteArea): RouteArea {
  if (!held.city) return {city: route.city, adcode: route.adcode}
  // A route store area of another city would put this city's places under a wrong code.
  const adcode = held.adcode || (route.city === held.city ? route.adcode : '')
  return {city: held.city, adcode}
}
