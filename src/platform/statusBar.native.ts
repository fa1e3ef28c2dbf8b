/*
 * Hands each setting straight to React Native's `StatusBar`, where the background colour and
 * translucency affect Android only.
 */
import {StatusBar} from 'react-native'
import type {StatusBarService} from './contracts/StatusBar'

export const statusBar: StatusBarService = {
  setBarStyle: style => StatusBar.setBarStyle(style),
  setBackgroundColor: color => StatusBar.setBackgroundColor(color),
  setTranslucent: translucent => StatusBar.setTranslucent(translucent),
}
