// One timer interface for the few timers that must also fire while the app is in the background:
// Android needs the native background timers for that, iOS keeps ordinary timers alive.
import {os} from '#/platform/os'
import {BackgroundTimer} from './BackgroundTimer'

/** Names the service that made the timer, so that a clear always reaches that service. */
export type PlatformTimerHandle =
  | {readonly service: 'ordinary'; readonly timer: ReturnType<typeof setTimeout>}
  | {readonly service: 'background'; readonly id: number}

type Callback = (() => void) | null | undefined

function start(
  callback: Callback,
  delayMs: number,
  repeats: boolean,
): PlatformTimerHandle | undefined {
  if (typeof callback !== 'function') return undefined
  if (os.getOS() === 'android') {
    const id = repeats
      ? BackgroundTimer.setInterval(callback, delayMs)
      : BackgroundTimer.setTimeout(callback, delayMs)
    return {service: 'background', id}
  }
  const timer = repeats ? setInterval(callback, delayMs) : setTimeout(callback, delayMs)
  return {service: 'ordinary', timer}
}

function stop(handle: PlatformTimerHandle | undefined, repeats: boolean) {
  if (!handle) return
  if (handle.service === 'background') BackgroundTimer.clearTimeout(handle.id)
  else if (repeats) clearInterval(handle.timer)
  else clearTimeout(handle.timer)
}

export const platformTimer = {
  setTimeout: (callback: Callback, delayMs = 0): PlatformTimerHandle | undefined =>
    start(callback, delayMs, false),
  setInterval: (callback: Callback, periodMs = 0): PlatformTimerHandle | undefined =>
    start(callback, periodMs, true),
  clearTimeout: (handle: PlatformTimerHandle | undefined) => stop(handle, false),
  clearInterval: (handle: PlatformTimerHandle | undefined) => stop(handle, true),
}
