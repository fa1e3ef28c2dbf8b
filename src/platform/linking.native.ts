import {Linking} from 'react-native'
import type {LinkingService} from './contracts/Linking'

export const linking: LinkingService = {
  openURL: async url => {
    await Linking.openURL(url)
  },
  canOpenURL: url => Linking.canOpenURL(url),
  openSettings: () => Linking.openSettings(),
}
