/**
 * Where the trip panels show the live fee, the distance and the time of the trip, and the end of
 * the trip. Empty until that block is built.
 */
export function PriceDistanceTimeSlot(): null {
  return null
}
