// Distances on the simulated earth, for plausible fares, route lengths and distances to go.

const EARTH_RADIUS_M = 6378137
const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle metres between two [longitude, latitude] pairs. */
export function metresBetween(
  [lngA, latA]: readonly [number, number],
  [lngB, latB]: readonly [number, number],
): number {
  const s =
    Math.sin(radians(latA - latB) / 2) ** 2 +
    Math.cos(radians(latA)) * Math.cos(radians(latB)) * Math.sin(radians(lngA - lngB) / 2) ** 2
  return 2 * Math.asin(Math.sqrt(s)) * EARTH_RADIUS_M
}
