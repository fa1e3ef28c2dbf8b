import {DESIGN_WIDTH, WIN_WIDTH} from '#/core/utils/screen'

/**
 * A design length at the given window width. Kept strictly proportional (no pixel snapping):
 * callers add raw design lengths before converting and mix the results with unconverted heights.
 */
export function scaleToWidth(length: number, windowWidth: number): number {
  return (length * windowWidth) / DESIGN_WIDTH
}

/** Converts a length of the 375-wide design to device units for this phone's window. */
export function zoom(length: number): number {
  return scaleToWidth(length, WIN_WIDTH)
}
