/*
 * Turns design lengths and plain values into small style objects. The single-length functions
 * convert one number and put it under one property, while `margin` and `padding` both go through
 * `spacing`, which chooses the property names from how many lengths it gets. The side borders
 * share two fallbacks, for width and for colour, and `border` merges the four sides into one
 * record. Nothing is cached or shared between calls, so a result depends only on the arguments and
 * the window width that `zoom` works with.
 */
import {StyleSheet} from 'react-native'
import {assignStyles} from './assignStyles'
import {zoom} from './zoom'

// Lengths pass through `zoom`; border widths, radii, opacity and stacking order are used as given
// (a caller that wants a scaled radius or border passes `zoom(r)` itself).

export const width = (n: number) => ({width: zoom(n)})
export const height = (n: number) => ({height: zoom(n)})
export const lineHeight = (n: number) => ({lineHeight: zoom(n)})

export const marginTop = (n: number) => ({marginTop: zoom(n)})
export const marginRight = (n: number) => ({marginRight: zoom(n)})
export const marginBottom = (n: number) => ({marginBottom: zoom(n)})
export const marginLeft = (n: number) => ({marginLeft: zoom(n)})

export const paddingTop = (n: number) => ({paddingTop: zoom(n)})
export const paddingRight = (n: number) => ({paddingRight: zoom(n)})
export const paddingBottom = (n: number) => ({paddingBottom: zoom(n)})
export const paddingLeft = (n: number) => ({paddingLeft: zoom(n)})

type Side = 'Top' | 'Right' | 'Bottom' | 'Left'
/**
 * For 'margin' this allows `margin`, `marginVertical`, `marginHorizontal` and the four sides. All
 * are optional because a call sets only the keys of its own form.
 */
type Spacing<P extends 'margin' | 'padding'> = Partial<
  Record<P | `${P}Vertical` | `${P}Horizontal` | `${P}${Side}`, number>
>
export type MarginStyle = Spacing<'margin'>
export type PaddingStyle = Spacing<'padding'>

// Like the CSS shorthand: (all), (vertical, horizontal), (top, horizontal, bottom),
// (top, right, bottom, left). Any other count gives no style, which a style list skips.
function spacing<P extends 'margin' | 'padding'>(
  prop: P,
  lengths: readonly number[],
): Spacing<P> | undefined {
  // `map` also hands the index and the array to `zoom`, which is harmless only while `zoom` takes
  // a single parameter. The 0 defaults never reach a style, since each case below reads just the
  // values its count supplies.
  const [a = 0, b = 0, c = 0, d = 0] = lengths.map(zoom)
  const style: Record<string, number> = {}
  // Chooses by count and not by value, so an explicit 0 still counts as a length: `padding(0, 16)`
  // on a 414-wide window gives `paddingVertical` 0 and `paddingHorizontal` 17.664.
  switch (lengths.length) {
    case 1:
      style[prop] = a
      break
    case 2:
      style[`${prop}Vertical`] = a
      style[`${prop}Horizontal`] = b
      break
    case 3:
      style[`${prop}Top`] = a
      style[`${prop}Horizontal`] = b
      style[`${prop}Bottom`] = c
      break
    case 4:
      style[`${prop}Top`] = a
      style[`${prop}Right`] = b
      style[`${prop}Bottom`] = c
      style[`${prop}Left`] = d
      break
    default:
      return undefined
  }
  // The keys are built as strings, so the compiler can't check them against `Spacing`; a new case
  // must keep to the names that type lists.
  return style as Spacing<P>
}

export function margin(all: number): MarginStyle
export function margin(vertical: number, horizontal: number): MarginStyle
export function margin(top: number, horizontal: number, bottom: number): MarginStyle
export function margin(top: number, right: number, bottom: number, left: number): MarginStyle
/**
 * Serves callers that spread an array of unknown length, and they must expect undefined. The
 * fixed-count overloads above promise a style, so ordinary calls need no check.
 */
export function margin(...lengths: number[]): MarginStyle | undefined
export function margin(...lengths: number[]): MarginStyle | undefined {
  return spacing('margin', lengths)
}

export function padding(all: number): PaddingStyle
export function padding(vertical: number, horizontal: number): PaddingStyle
export function padding(top: number, horizontal: number, bottom: number): PaddingStyle
export function padding(top: number, right: number, bottom: number, left: number): PaddingStyle
export function padding(...lengths: number[]): PaddingStyle | undefined
export function padding(...lengths: number[]): PaddingStyle | undefined {
  return spacing('padding', lengths)
}

export const DEFAULT_BORDER_COLOR = 'rgba(0,0,0,0.1)'

// An absent (or 0) width draws the thinnest line the screen can show.
const borderWidthOf = (w?: number) => w || StyleSheet.hairlineWidth
/**
 * `||` also sends an empty string to the default colour, not only an absent one.
 */
const borderColorOf = (color?: string) => color || DEFAULT_BORDER_COLOR

export const borderTop = (color?: string, w?: number) => ({
  borderTopWidth: borderWidthOf(w),
  borderTopColor: borderColorOf(color),
})
export const borderRight = (color?: string, w?: number) => ({
  borderRightWidth: borderWidthOf(w),
  borderRightColor: borderColorOf(color),
})
export const borderBottom = (color?: string, w?: number) => ({
  borderBottomWidth: borderWidthOf(w),
  borderBottomColor: borderColorOf(color),
})
export const borderLeft = (color?: string, w?: number) => ({
  borderLeftWidth: borderWidthOf(w),
  borderLeftColor: borderColorOf(color),
})
/**
 * The four sides have no key in common, so the order of the merge doesn't affect the result. The
 * same colour and width, or the same fallbacks, end up on every side.
 */
export const border = (color?: string, w?: number) =>
  assignStyles(
    borderTop(color, w),
    borderRight(color, w),
    borderBottom(color, w),
    borderLeft(color, w),
  )

export const borderRadius = (r: number) => ({borderRadius: r})
export const opacity = (o: number) => ({opacity: o})
export const zIndex = (z: number) => ({zIndex: z})
