/*
 * Hands each text to React Native's Alert as the title, passing no message or buttons.
 */
import {Alert} from 'react-native'
import type {AlertService} from './contracts/Alert'

export const alert: AlertService = {
  alert: text => Alert.alert(text),
}
