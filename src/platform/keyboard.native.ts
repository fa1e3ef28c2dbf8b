/*
 * Closes the on-screen keyboard through React Native's Keyboard module.
 */
import {Keyboard} from 'react-native'
import type {KeyboardService} from './contracts/Keyboard'

export const keyboard: KeyboardService = {
  dismiss: () => Keyboard.dismiss(),
}
