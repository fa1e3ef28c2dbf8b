import React, {useEffect, useSyncExternalStore} from 'react'
import {StyleSheet, View} from 'react-native'
import {simulatedWheelPicker} from '../wheelPicker'
import {AlertDialog} from './AlertDialog'
import {PermissionDialog} from './PermissionDialog'
import {SettingsPage} from './SettingsPage'
import {systemWindows} from './systemWindows'
import {WheelPickerSheet} from './WheelPickerSheet'

/**
 * The simulated phone's own windows over the app, front last: the wheel picker, a settings page,
 * a permission dialog, an alert. While it is mounted the simulated services put their windows up
 * and wait for the driver's taps on them.
 */
export function SimulatedSystemUi() {
  useSyncExternalStore(systemWindows.subscribe, systemWindows.version)
  useEffect(() => systemWindows.attach(), [])

  const picker = simulatedWheelPicker.isShown() ? simulatedWheelPicker.lastOptions() : undefined
  const settings = systemWindows.settingsOn()
  const dialog = systemWindows.frontDialog()
  const alertText = systemWindows.frontAlert()
  if (!picker && !settings && !dialog && alertText === undefined) return null
  return (
    <View style={styles.screen} pointerEvents="box-none">
      {picker ? <WheelPickerSheet key={simulatedWheelPicker.showings()} options={picker} /> : null}
      {settings ? <SettingsPage section={settings} /> : null}
      {dialog ? <PermissionDialog name={dialog} /> : null}
      {alertText !== undefined ? <AlertDialog text={alertText} /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: {...StyleSheet.absoluteFill},
})
