// What the end of a web-api trip makes sure of before it is sent: the backend reckons the fee from
// the track it holds, so the recorder's last points go up first and the gaps of the track are
// filled from driving routes. A failure of either is put to the driver, who retries or ends
// anyway (remembered in the recorder, so the same question does not come back this trip); filled
// gaps may make the fee a little off, which the driver is told before the end.

import React from 'react'
import {StyleSheet, View} from 'react-native'
import {hideConfirm, showConfirm} from '#/core/feedback/feedback'
import {logger} from '#/core/logger'
import {messageOf} from '#/core/utils/narrow'
import type {TrackService} from '#/services/track/trackService'
import {BasicText} from '#/ui/components/BasicText'
import {css, font, zoom} from '#/ui/styles'

/** Each step of the check lets the recorder's work of the last moments land first. */
export const FINISH_STEP_MS = 500

/** What the check reads and sets of the web-api track recorder. */
export type FinishTrack = Pick<
  TrackService,
  | 'UPLOAD_COMPLETE'
  | 'REPAIRED_RESHUED'
  | 'REPAIRED_ERROR'
  | 'REPAIRED'
  | 'onUploadAMap'
  | 'onDistanceQuery'
>

export interface FinishCheckDeps {
  track: FinishTrack
  /** The screen's order number, for the log lines. */
  orderNo(): string
  /** Resolves after the time; never while the screen is closed. */
  wait(ms: number): Promise<void>
  /** A line of the event log. */
  log(text: string): void
  /** The check passed, or the driver chose to end anyway: the end is sent. */
  complete(): void
  /** The driver went back from the filled-gaps dialog; the trip goes on. */
  giveUp(): void
}

/** A failed step put to the driver: the retry runs the check again, "结束行程" ends anyway. */
interface FailedStep {
  content: string
  retryText: string
  /** Remembers in the recorder that the driver ended anyway. */
  force(): void
  /** The event logged before the order number when the driver ends anyway. */
  forcedEvent: string
}

function askAboutFailedStep(deps: FinishCheckDeps, step: FailedStep) {
  const again = () => void runFinishCheck(deps)
  showConfirm({
    title: '请注意',
    content: step.content,
    confirmText: step.retryText,
    cancelText: '结束行程',
    success: again,
    fail: () => {
      step.force()
      again()
      deps.log(`${step.forcedEvent}${deps.orderNo()}`)
    },
    // The driver answers with one of the buttons: the back key leaves the dialog standing.
    onRequestClose: () => {},
  })
}

/** Runs the check from its first step; a dialog's retry runs it again from there. */
export async function runFinishCheck(deps: FinishCheckDeps): Promise<void> {
  const {track} = deps

  if (!track.UPLOAD_COMPLETE) {
    await deps.wait(FINISH_STEP_MS)
    try {
      await track.onUploadAMap(true)
    } catch (error) {
      logger.debug('final track upload failed', messageOf(error))
      askAboutFailedStep(deps, {
        content: '由于网络原因，你的行程轨迹上传失败\n请尝试重新上传',
        retryText: '重新上传',
        force: () => (track.UPLOAD_COMPLETE = true),
        forcedEvent: 'onUploadAMap Force Complete Order: ',
      })
      return
    }
  }

  if (!track.REPAIRED_RESHUED) {
    await deps.wait(FINISH_STEP_MS)
    try {
      await track.onDistanceQuery(true)
    } catch (error) {
      logger.debug('track repair failed', messageOf(error))
      // Only a gap left unfilled costs distance; any other failure leaves the track as it was.
      if (track.REPAIRED_ERROR) {
        askAboutFailedStep(deps, {
          content: '你在行程中有部分里程丢失\n请尝试刷新里程',
          retryText: '刷新里程',
          force: () => (track.REPAIRED_RESHUED = true),
          forcedEvent: 'onRepairPoint Force Complete Order: ',
        })
        return
      }
    }
  }

  await deps.wait(FINISH_STEP_MS)
  if (!track.REPAIRED) {
    deps.complete()
    return
  }
  showConfirm({
    title: '请注意',
    customContent: true,
    content: <FilledGapsNotice />,
    confirmText: '结束行程',
    confirmViewStyle: css.bgcRed,
    success: () => deps.complete(),
    fail: () => deps.giveUp(),
    // The back key is the dialog's "返回".
    onRequestClose: () => hideConfirm(() => deps.giveUp()),
  })
}

const FILLED_GAPS_TEXT =
  '您中途有一段里程丢失，系统已尝试补全，可能导致结算价格有误差，建议行程中保持 APP 前台运行，以免造成损失'
const FILLED_GAPS_HINT = '价格偏差较大时可与客人协商加价'

function FilledGapsNotice() {
  return (
    <View style={styles.notice}>
      <BasicText style={[font.s14, font.alignC, css.color3]}>{FILLED_GAPS_TEXT}</BasicText>
      <BasicText style={[font.s14, font.alignC, css.colorRed, styles.second]}>
        {FILLED_GAPS_HINT}
      </BasicText>
    </View>
  )
}

const styles = StyleSheet.create({
  notice: {paddingHorizontal: zoom(24), paddingVertical: zoom(12)},
  second: {marginTop: zoom(8)},
})
