/*
 * Draws the simulated phone's alert with the look shared by the system windows. It keeps no state:
 * the text comes in as a prop, and the button only tells `systemWindows` to dismiss the alert.
 */
import React from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'
import {systemLook} from './systemLook'
import {systemWindows} from './systemWindows'

export interface AlertDialogProps {
  text: string
}

/** The phone's own alert: its one text and the system's one button. */
export function AlertDialog({text}: AlertDialogProps) {
  // The dimmed layer has no press handler, so a tap beside the box does not dismiss the alert.
  return (
    <View style={systemLook.dimmed} testID="simulated-alert">
      <View style={systemLook.dialog} accessibilityRole="alert">
        <Text style={[systemLook.dialogText, styles.text]}>{text}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={systemLook.button}
            onPress={() => systemWindows.dismissAlert()}
          >
            <Text style={systemLook.buttonText}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  text: {marginBottom: 12},
  buttons: {flexDirection: 'row', justifyContent: 'flex-end'},
})
