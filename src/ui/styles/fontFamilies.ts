import type {TextStyle} from 'react-native'
import type {PlatformOS} from '#/platform/contracts/PlatformOS'

export type FontRole = 'number' | 'text' | 'bold'
export type FontFace = Pick<TextStyle, 'fontFamily' | 'fontWeight'>

// The app ships no font files: every role is drawn with a font the phone already has. Bold needs
// a weight, since the system families have no separate bold family on Android. An empty face
// leaves the platform's own system font.
export const fontFaces: Readonly<Record<FontRole, Readonly<Record<PlatformOS, FontFace>>>> = {
  number: {
    ios: {fontFamily: 'Helvetica Neue'},
    android: {fontFamily: 'sans-serif-medium'},
  },
  text: {
    ios: {},
    android: {fontFamily: 'sans-serif'},
  },
  bold: {
    ios: {fontFamily: 'PingFang SC', fontWeight: '600'},
    android: {fontFamily: 'sans-serif', fontWeight: 'bold'},
  },
}
