// The driver's order events reach the app by polling the Oss backend, not over a socket. Polls go
// out on a fixed beat whether or not the previous one has been answered, so one slow answer never
// delays the driver's next order; a heartbeat rides on every fifth answered poll. New orders are
// announced the moment they arrive, and every message reaches its handler a little later.
//
// The poller runs only while a driver is signed in: the previous driver's orders must never
// reach a signed-out phone, so stopping also drops the answers still on their way and the
// messages still waiting for their hand-over.

import {DRIVER_MESSAGE_TYPE, type DriverMessage} from '#/core/api/answers/driverMessageAnswers'
import {OssRequest} from '#/core/request/OssRequest'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {repeatingBackgroundTimer} from '#/core/timers/repeatingBackgroundTimer'
import {createGeneration} from '#/core/utils/raceGuards'
import {naviBridge} from '#/services/navigation/naviBridge'

export const POLL_PERIOD_MS = 2000
export const HAND_OVER_DELAY_MS = 2500
export const ANSWERS_PER_HEARTBEAT = 5
export const NEW_ORDER_VOICE = '您有新的代驾订单'

type Handle = ReturnType<typeof setTimeout>

/** The timer that keeps firing while the app is in the background; one runs per process. */
export interface RepeatingTimer {
  start(callback: () => void, periodMs: number): void
  stop(): void
}

export interface PlainTimers {
  setTimeout(callback: () => void, ms: number): Handle
  clearTimeout(handle: Handle): void
}

export interface MySocketOssDeps {
  ossRequest: OssRequestFn
  timer: RepeatingTimer
  /** Speaks a text to the driver; the poller does not wait for it. */
  speak: (text: string) => void
  timers: PlainTimers
}

export type DriverMessageHandler = (message: DriverMessage) => void

const announcesNewOrder = (message: DriverMessage) =>
  message.type === DRIVER_MESSAGE_TYPE.ORDER_ASSIGNED ||
  message.type === DRIVER_MESSAGE_TYPE.BADGE_ORDER

export class MySocketOss {
  private handleMessage: DriverMessageHandler | undefined
  private running = false
  /** Answered polls since the last heartbeat. */
  private num = 0
  private readonly runs = createGeneration()
  private readonly handOvers = new Set<Handle>()

  constructor(private readonly deps: MySocketOssDeps) {}

  get isRunning(): boolean {
    return this.running
  }

  /** The one consumer of the messages; a message handed over while none is set is dropped. */
  setMessageHandler(handler: DriverMessageHandler | undefined): void {
    this.handleMessage = handler
  }

  /** Starts polling; does nothing while it already polls. */
  start(): void {
    if (this.running) return
    this.running = true
    this.num = 0
    const isCurrent = this.runs.next()
    this.deps.timer.start(() => void this.poll(isCurrent), POLL_PERIOD_MS)
  }

  /** Stops polling, drops the answers still on their way and cancels pending hand-overs. */
  stop(): void {
    if (!this.running) return
    this.running = false
    this.runs.outdate()
    this.deps.timer.stop()
    this.handOvers.forEach(handle => this.deps.timers.clearTimeout(handle))
    this.handOvers.clear()
  }

  private async poll(isCurrent: () => boolean): Promise<void> {
    let messages: DriverMessage[]
    try {
      messages = await ossData(this.deps.ossRequest, {urlName: 'queryDriverInfo'})
    } catch {
      // The Oss client has shown whatever it shows for this failure; the next beat polls again.
      return
    }
    if (!isCurrent()) return
    this.countAnswer()
    messages.forEach(message => this.receive(message))
  }

  private countAnswer() {
    this.num += 1
    if (this.num < ANSWERS_PER_HEARTBEAT) return
    this.num = 0
    // Nobody reads the heartbeat's answer; a lost one is made up by the next.
    this.deps.ossRequest({urlName: 'sendHeart'}).catch(() => undefined)
  }

  private receive(message: DriverMessage) {
    if (announcesNewOrder(message)) this.deps.speak(NEW_ORDER_VOICE)
    const handle = this.deps.timers.setTimeout(() => {
      this.handOvers.delete(handle)
      this.handleMessage?.(message)
    }, HAND_OVER_DELAY_MS)
    this.handOvers.add(handle)
  }
}

/** The app's one poller; the app root sets its handler, sign-in starts it and log-out stops it. */
export const mySocketOss = new MySocketOss({
  ossRequest: OssRequest,
  timer: repeatingBackgroundTimer,
  speak: text => void naviBridge.playTextVoice(text),
  timers: {
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: handle => clearTimeout(handle),
  },
})
