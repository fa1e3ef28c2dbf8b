import {StyleSheet, type TextStyle} from 'react-native'
import type {PlatformOS} from '#/platform/contracts/PlatformOS'
import {os} from '#/platform/os'
import {fontFaces} from './fontFamilies'

// The minimum height keeps a line's box from collapsing. Font sizes are never scaled by `zoom`.
const size = (fontSize: number, lineHeight: number) => ({
  fontSize,
  lineHeight,
  minHeight: lineHeight,
})

export function buildFontSheet(platformOS: PlatformOS) {
  return {
    number: {...fontFaces.number[platformOS]},
    text: {...fontFaces.text[platformOS]},
    bold: {...fontFaces.bold[platformOS]},
    alignL: {textAlign: 'left'},
    alignC: {textAlign: 'center'},
    alignR: {textAlign: 'right'},
    s8: size(8, 10),
    s9: size(9, 10),
    s10: size(10, 12),
    s12: size(12, 16),
    s13: size(13, 16),
    s14: size(14, 18),
    s15: size(15, 20),
    s16: size(16, 20),
    s17: size(17, 22),
    s18: size(18, 24),
    s20: size(20, 28),
    s22: size(22, 28),
    s24: size(24, 28),
    // Leaves the line height to the platform.
    s26: {fontSize: 26},
    s28: size(28, 36),
    s30: size(30, 36),
    s32: size(32, 36),
    s34: size(34, 36),
    s35: size(35, 44),
    // Deliberately 48: screens that use it were laid out with that size.
    s40: size(48, 56),
    s48: size(48, 64),
  } satisfies Record<string, TextStyle>
}

/** Any other size: font size n on a line of n + 4. */
const s = (n: number) => size(n, n + 4)

/** Type: family per role, alignment and sizes. */
export const font = {...StyleSheet.create(buildFontSheet(os.getOS())), s}
