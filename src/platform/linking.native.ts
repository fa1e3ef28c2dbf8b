/*
 * Passes link calls on to React Native's Linking. Listeners receive the bare address instead of
 * the event, and openURL resolves with nothing.
 */
import {Linking} from 'react-native'
import type {LinkingService} from './contracts/Linking'

export const linking: LinkingService = {
  openURL: async url => {
    await Linking.openURL(url)
  },
  canOpenURL: url => Linking.canOpenURL(url),
  openSettings: () => Linking.openSettings(),
  getInitialURL: () => Linking.getInitialURL(),
  addLinkListener(listener) {
    const subscription = Linking.addEventListener('url', ({url}) => listener(url))
    return {remove: () => subscription.remove()}
  },
}
