import {getDistanceText, getDurationText} from '#/core/utils/geometry'

/** A big figure with its unit, as the bottom panels show what the route still needs. */
export interface Figure {
  figure: string
  unit: string
}

/** Metres left: whole metres below a kilometre, kilometres cut to one decimal from there on. */
export function remainingDistanceFigure(metres: unknown): Figure {
  const {distanceNum, distanceUnit} = getDistanceText(metres)
  return {figure: String(distanceNum), unit: distanceUnit}
}

/**
 * Seconds left, as hours and minutes. The minute is counted up: a route about to end still shows
 * one minute, never zero.
 */
export function remainingTimeFigure(seconds: unknown): Figure {
  const {hourNum, minuteNum, unit} = getDurationText(seconds)
  const minutes = String(minuteNum + 1)
  return {figure: hourNum > 0 ? `${hourNum}:${minutes}` : minutes, unit}
}
