import type {StatusBarStyle} from 'react-native'

/** The phone's status bar. Colour and translucency exist on Android only. */
export interface StatusBarService {
  setBarStyle(style: StatusBarStyle): void
  setBackgroundColor(color: string): void
  /** True draws the status bar over the app. */
  setTranslucent(translucent: boolean): void
}
