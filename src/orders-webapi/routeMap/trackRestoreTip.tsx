// The card shown when the trip's earlier points could not be fetched again after the app was
// restarted: without them the distance, and so the fee, starts from nothing.

import React from 'react'
import {StyleSheet, View} from 'react-native'
import {hideTip, showTip} from '#/core/feedback/feedback'
import {BasicText} from '#/ui/components/BasicText'
import {css, font, zoom} from '#/ui/styles'

export interface TrackRestoreTipActions {
  /** "手动刷新里程" */
  onRefresh: () => void
  /** "取消" */
  onCancel: () => void
  /** The card went away by the back key, with neither button. */
  onDismiss: () => void
}

export function showTrackRestoreTip({onRefresh, onCancel, onDismiss}: TrackRestoreTipActions) {
  showTip({
    content: (
      <View>
        <BasicText style={[font.s20, font.bold, font.alignC]}>行程恢复遇到问题</BasicText>
        <BasicText style={[font.s14, font.alignC, css.color6, styles.line]}>
          由于APP异常退出，导致里程未能成功恢复，请尝试手动刷新
        </BasicText>
        <BasicText style={[font.s14, font.alignC, css.colorRed, styles.line]}>
          {'建议行程中保持APP在前台运行\n防止里程丢失'}
        </BasicText>
      </View>
    ),
    showCancel: true,
    cancelText: '取消',
    confirmText: '手动刷新里程',
    success: onRefresh,
    fail: onCancel,
    onRequestClose: () => {
      hideTip()
      onDismiss()
    },
  })
}

const styles = StyleSheet.create({
  line: {marginTop: zoom(8)},
})
