import type {TextStyle} from 'react-native'
import type {PlatformOS} from '#/platform/contracts/PlatformOS'

export type FontRole = 'number' | 'text' | 'bold'
export type FontFace = Pick<TextStyle, 'fontFamily' | 'fontWeight'>

// In the browser the phone's fonts are not there: a stack of system fonts, with a CJK face for
// the Chinese texts.
const SYSTEM_STACK =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans CJK SC", ' +
  '"PingFang SC", "Microsoft YaHei", sans-serif'

const sameOnBoth = (face: FontFace): Readonly<Record<PlatformOS, FontFace>> => ({
  ios: face,
  android: face,
})

export const fontFaces: Readonly<Record<FontRole, Readonly<Record<PlatformOS, FontFace>>>> = {
  number: sameOnBoth({fontFamily: SYSTEM_STACK, fontWeight: '500'}),
  text: sameOnBoth({fontFamily: SYSTEM_STACK}),
  bold: sameOnBoth({fontFamily: SYSTEM_STACK, fontWeight: 'bold'}),
}
