/*
 * Checks the style functions at two window widths. `styles` is imported the usual way and works at
 * 375, where a length stays as it is, while `wide` is a second copy of the same modules loaded
 * with a 414-wide window. Expected lengths for `wide` go through `z`, which repeats the scaling
 * without calling `zoom`; a plain number in an expectation means the value must come out
 * unconverted.
 */
import {StyleSheet} from 'react-native'
import * as styles from './index'

// The tests use a 414-wide phone, so a length that skipped `zoom` shows up.
function loadAtWidth(windowWidth: number): typeof import('./index') {
  let loaded: typeof import('./index') | undefined
  // The isolated registry gives a fresh copy of the modules, so the `styles` imported above keeps
  // its own width.
  jest.isolateModules(() => {
    // The metrics must be set before `./index` is required: `zoom` works with the constant
    // `WIN_WIDTH`, so a copy that was already loaded would not follow a later change.
    require('#/platform/windowMetrics').simulatedWindowMetrics.set({
      windowWidth,
      realWidth: windowWidth,
    })
    loaded = require('./index')
  })
  if (!loaded) throw new Error('styles did not load')
  return loaded
}

const wide = loadAtWidth(414)
/**
 * Multiplies before it divides, in the same order as `scaleToWidth`, so the exact comparisons
 * below don't fail on a rounding difference. For 50 it gives 50 * 414 / 375 = 55.2.
 */
const z = (n: number) => (n * 414) / 375

describe('single-length style functions', () => {
  it.each([
    ['width', 'width'],
    ['height', 'height'],
    ['lineHeight', 'lineHeight'],
    ['marginTop', 'marginTop'],
    ['marginRight', 'marginRight'],
    ['marginBottom', 'marginBottom'],
    ['marginLeft', 'marginLeft'],
    ['paddingTop', 'paddingTop'],
    ['paddingRight', 'paddingRight'],
    ['paddingBottom', 'paddingBottom'],
    ['paddingLeft', 'paddingLeft'],
  ] as const)('%s converts its length into %s', (fn, prop) => {
    expect(wide[fn](50)).toEqual({[prop]: z(50)})
  })

  it('keeps the sign of a negative length', () => {
    expect(wide.marginTop(-2)).toEqual({marginTop: -z(2)})
  })

  it.each([
    ['borderRadius', {borderRadius: 12}],
    ['opacity', {opacity: 12}],
    ['zIndex', {zIndex: 12}],
  ] as const)('%s uses its value unconverted', (fn, expected) => {
    // A radius of 12 that wrongly went through `zoom` would come out as 13.248 here.
    expect(wide[fn](12)).toEqual(expected)
  })
})

describe('margin and padding', () => {
  // The count of lengths picks the property names, so the rows cover one form for each count from
  // two to four besides the single value. A 0 has to arrive as a real 0, because a missing key
  // would not equal it.
  it.each([
    ['margin', [4], {margin: z(4)}],
    ['padding', [0, 16], {paddingVertical: 0, paddingHorizontal: z(16)}],
    ['padding', [4, 0, 5], {paddingTop: z(4), paddingHorizontal: 0, paddingBottom: z(5)}],
    [
      'margin',
      [0, 12, 12, 12],
      {marginTop: 0, marginRight: z(12), marginBottom: z(12), marginLeft: z(12)},
    ],
    [
      'padding',
      [1, 2, 3, 4],
      {paddingTop: z(1), paddingRight: z(2), paddingBottom: z(3), paddingLeft: z(4)},
    ],
    ['margin', [-100, 0.5], {marginVertical: -z(100), marginHorizontal: z(0.5)}],
  ] as const)('%s(%p)', (fn, lengths, expected) => {
    expect(wide[fn](...lengths)).toEqual(expected)
  })

  it.each([
    ['margin', []],
    ['margin', [1, 2, 3, 4, 5]],
    ['padding', []],
    ['padding', [1, 2, 3, 4, 5]],
  ] as const)(
    '%s with %p lengths gives no style, which leaves the element untouched',
    (fn, lengths) => {
      // Neither count matches a case in `spacing`, so its default branch answers with undefined
      // rather than an empty object.
      const style = wide[fn](...lengths)
      expect(style).toBeUndefined()
      expect(StyleSheet.flatten([{margin: 3, padding: 3}, style])).toEqual({margin: 3, padding: 3})
    },
  )
})

describe('borders', () => {
  const hairline = StyleSheet.hairlineWidth
  const gray = 'rgba(0,0,0,0.1)'

  it('border() draws four hairline sides in the faint default colour', () => {
    expect(wide.border()).toEqual({
      borderTopWidth: hairline,
      borderTopColor: gray,
      borderRightWidth: hairline,
      borderRightColor: gray,
      borderBottomWidth: hairline,
      borderBottomColor: gray,
      borderLeftWidth: hairline,
      borderLeftColor: gray,
    })
  })

  it('border(colour, width) uses them unconverted on every side', () => {
    // The fractional width shows the lack of scaling: 0.7 converted at this window would be about
    // 0.773.
    const style = wide.border('#CCC', 0.7)
    for (const side of ['Top', 'Right', 'Bottom', 'Left']) {
      expect(style).toMatchObject({[`border${side}Width`]: 0.7, [`border${side}Color`]: '#CCC'})
    }
  })

  // A width of 0 must give the hairline just as undefined does, while any other width is kept;
  // colour and width fall back independently of each other.
  it.each([
    ['borderTop', undefined, 0.6, {borderTopWidth: 0.6, borderTopColor: gray}],
    ['borderBottom', undefined, 0.6, {borderBottomWidth: 0.6, borderBottomColor: gray}],
    ['borderLeft', '#f00', 0, {borderLeftWidth: hairline, borderLeftColor: '#f00'}],
    ['borderRight', '#0f0', undefined, {borderRightWidth: hairline, borderRightColor: '#0f0'}],
    ['borderRight', '#0f0', 3, {borderRightWidth: 3, borderRightColor: '#0f0'}],
  ] as const)('%s(%p, %p)', (fn, color, w, expected) => {
    expect(wide[fn](color, w)).toEqual(expected)
  })
})

describe('assignStyles', () => {
  it('merges left to right into one new plain record', () => {
    const first = {width: 1, height: 2}
    // `height` appears twice, so the later 3 must win over 2, and `styles.margin()` is undefined,
    // so the merge must also pass over an absent entry.
    const merged = styles.assignStyles(first, styles.css.abs, {height: 3}, styles.margin())
    expect(merged).toEqual({width: 1, height: 3, position: 'absolute'})
    expect(Array.isArray(merged)).toBe(false)
    expect(merged).not.toBe(first)
    expect(first).toEqual({width: 1, height: 2})
  })

  it('can be an entry of a sheet built at load', () => {
    // Uses the 375-wide copy, which is why the padding of 16 is still 16 in the flattened sheet.
    const sheet = StyleSheet.create({
      box: styles.assignStyles(styles.flex.row, styles.padding(0, 16)),
    })
    expect(StyleSheet.flatten(sheet.box)).toEqual({
      flexDirection: 'row',
      paddingVertical: 0,
      paddingHorizontal: 16,
    })
  })
})

it('font sizes stay the same on every width while lengths follow it', () => {
  // Compares the 414-wide copy with the 375-wide one, so a font size that passed through `zoom`
  // would differ.
  expect(wide.font.s16).toEqual(styles.font.s16)
  expect(wide.font.s(11)).toEqual({fontSize: 11, lineHeight: 15, minHeight: 15})
  expect(wide.width(100).width).toBeCloseTo(110.4, 10)
  expect(styles.width(100)).toEqual({width: 100})
})
