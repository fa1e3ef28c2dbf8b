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

/**
 * The road between two [longitude, latitude] pairs as the simulated map service plans it: roads
 * are longer than the straight line, and town traffic makes about 30 km/h.
 */
export function roadPlan(
  from: readonly [number, number],
  to: readonly [number, number],
): {metres: number; seconds: number} {
  const metres = Math.round(metresBetween(from, to) * 1.3)
  return {metres, seconds: Math.round(metres / 8.3)}
}

/** Degrees to six decimals, as the backends send coordinates. */
export const round6 = (value: number): number => Math.round(value * 1e6) / 1e6
