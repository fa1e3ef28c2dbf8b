/*
 * Registers handlers for the hardware back press; React Native asks the latest first and stops at
 * one that returns true.
 */
import {BackHandler} from 'react-native'
import type {BackKeyService} from './contracts/BackKey'

export const backKey: BackKeyService = {
  addListener: handler => BackHandler.addEventListener('hardwareBackPress', handler),
}
