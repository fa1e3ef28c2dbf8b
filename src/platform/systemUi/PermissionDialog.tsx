/*
 * Draws the permission question and passes the driver's choice on. The wording is looked up by
 * permission name, and either button reports to `systemWindows.answerDialog`; the component
 * neither changes a permission nor closes itself.
 */
import React from 'react'
import {Pressable, StyleSheet, Text, View} from 'react-native'
import type {PermissionName} from '../contracts/Permissions'
import {APP_NAME, SYSTEM_COLORS, systemLook} from './systemLook'
import {systemWindows} from './systemWindows'

/**
 * Each entry is only the middle of a sentence, so it carries no closing punctuation:
 * `ios.photoLibrary` becomes 要允许“…”访问您的照片吗？ with the app's name between the quotes. The `Record`
 * type makes the compiler ask for an entry when a permission name is added.
 */
const ASKS: Record<PermissionName, string> = {
  'android.fineLocation': '获取此设备的位置信息',
  'ios.locationWhenInUse': '在您使用该 App 时获取您的位置',
  'android.backgroundLocation': '在后台也获取此设备的位置信息',
  'ios.locationAlways': '在后台也获取您的位置',
  'android.writeExternalStorage': '访问此设备上的照片和文件',
  'ios.photoLibrary': '访问您的照片',
}

/** The question the system asks for a permission. */
export const permissionQuestion = (name: PermissionName) => `要允许“${APP_NAME}”${ASKS[name]}吗？`

export interface PermissionDialogProps {
  name: PermissionName
}

/** The system's runtime permission dialog: the question, "允许" over "不允许". */
export function PermissionDialog({name}: PermissionDialogProps) {
  // The two buttons are the only choices here; the dimmed layer takes no press, so a tap outside
  // gives no answer.
  return (
    <View style={systemLook.dimmed} testID="simulated-permission-dialog">
      <View style={systemLook.dialog} accessibilityRole="alert">
        <Text style={[systemLook.dialogText, styles.question]}>{permissionQuestion(name)}</Text>
        <Pressable
          accessibilityRole="button"
          style={[systemLook.button, styles.choice]}
          onPress={() => systemWindows.answerDialog('grant')}
        >
          <Text style={systemLook.buttonText}>允许</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[systemLook.button, styles.choice]}
          onPress={() => systemWindows.answerDialog('refuse')}
        >
          <Text style={systemLook.buttonText}>不允许</Text>
        </Pressable>
      </View>
    </View>
  )
}

/**
 * The line sits on top of each choice, which also parts the question from the first button.
 */
const styles = StyleSheet.create({
  question: {textAlign: 'center', marginBottom: 16},
  choice: {borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SYSTEM_COLORS.line},
})
