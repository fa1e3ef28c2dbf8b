// What the in-service screen sees to for a driven web-api order at each of its loads: the order
// store's routing, which starts the track, location updates and the screen kept on, and the check
// that the track's earlier points came back after a restart of the app.

import {hideTip} from '#/core/feedback/feedback'
import {logger} from '#/core/logger'
import type {ScreenScope} from '#/core/screen/screenScope'
import {messageOf} from '#/core/utils/narrow'
import type {TrackService} from '#/services/track/trackService'
import type {FinishTrack} from './finishCheck'
import {showTrackRestoreTip} from './trackRestoreTip'

/** The order store's routing of a driven order is asked again this often while it is missing. */
export const DRIVING_ROUTING_RETRY_MS = 5000
export const TRACK_CHECK_FIRST_MS = 1000
export const TRACK_CHECK_EVERY_MS = 3000

/** What the screen reads of the web-api order store. */
export interface WebApiOrderRouting {
  /** The current order and the routing by its status (for a driven order: track, location). */
  getOrderInfoCurrent(): Promise<unknown>
  /** Whether the store holds the order as driven. */
  readonly drivingFlag: boolean
}

/** What the screen uses of the web-api track recorder, the end of the trip's check included. */
export type TrackRecorder = Pick<
  TrackService,
  'DISTANCE' | 'DOWNING' | 'DOWN_ERROR' | 'onDown' | 'onReset'
> &
  FinishTrack

export interface DrivenOrderDeps {
  scope: ScreenScope
  orderStore: WebApiOrderRouting
  track: TrackRecorder
  /** Whether the screen still shows the order as driven. */
  isDriven: () => boolean
}

export interface DrivenOrder {
  /** A load showed the order driven. */
  onDriven(): void
  /** The screen closes (its scope right after). */
  close(): void
}

export function createDrivenOrder({
  scope,
  orderStore,
  track,
  isDriven,
}: DrivenOrderDeps): DrivenOrder {
  let isRouting = false
  let isRetryWaiting = false
  let isChecking = false
  let isTipShown = false

  /**
   * Without the routing every fee is reckoned on no distance: it is asked again while the store
   * does not hold the order as driven (its answer was lost) and the screen still drives it.
   */
  async function route(): Promise<void> {
    if (isRouting || isRetryWaiting || !scope.isOpen) return
    const holds = scope.ticket()
    isRouting = true
    try {
      await orderStore.getOrderInfoCurrent()
    } catch (error) {
      logger.debug('order store routing failed', messageOf(error))
    } finally {
      if (holds()) isRouting = false
    }
    if (!holds() || orderStore.drivingFlag || !isDriven()) return
    isRetryWaiting = true
    scope.later(DRIVING_ROUTING_RETRY_MS, () => {
      isRetryWaiting = false
      void route()
    })
  }

  /** Once the download of the earlier points has ended, a failed one is put to the driver. */
  function checkTrackDown() {
    if (isChecking || !scope.isOpen) return
    isChecking = true
    scope.later(TRACK_CHECK_FIRST_MS, watchTrackDown)
  }

  function watchTrackDown() {
    if (track.DOWNING) {
      scope.later(TRACK_CHECK_EVERY_MS, watchTrackDown)
      return
    }
    if (!track.DOWN_ERROR) {
      isChecking = false
      return
    }
    isTipShown = true
    const done = () => {
      isTipShown = false
      isChecking = false
    }
    showTrackRestoreTip({
      onRefresh: () => {
        done()
        track.onDown().then(
          () => {
            track.DOWN_ERROR = false
          },
          (error: unknown) => {
            logger.debug('track download failed again', messageOf(error))
            checkTrackDown()
          },
        )
      },
      onCancel: () => {
        done()
        track.DOWN_ERROR = false
      },
      onDismiss: done,
    })
  }

  return {
    onDriven() {
      checkTrackDown()
      void route()
    },
    close() {
      if (isTipShown) hideTip()
      isTipShown = false
      isChecking = false
      isRouting = false
      isRetryWaiting = false
    },
  }
}
