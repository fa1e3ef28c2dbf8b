import {simulatedBackKey} from './backKey'
import {systemWindows} from './systemUi/systemWindows'
import {simulatedWheelPicker} from './wheelPicker'

// The browser's back button as the phone's back key, in the web build. The browser's history
// keeps one entry per screen of the stack over a first entry of its own, so a press of back
// always lands on an entry of this page: each step back is one press of the key, which goes where
// it would go on the phone (a system window, the wheel picker, the modal layer on show, then the
// app's handlers latest first). When the key took no screen away the entry is added again, so at
// the first screen back stays in the app; when the app moves its stack itself the history follows
// it, and the forward button has nowhere to go.

const ENTRY_KEY = 'driverScreenDepth'
/** How long a press may take to change the stack before the history is put back in step. */
const SETTLE_MS = 150
/** A history move whose popstate never comes (an entry of a frame that is gone) is given up. */
const MOVE_GIVE_UP_MS = 400

export interface ScreenStack {
  /** How many screens lie under the one on show (0 at the first screen). */
  depth(): number
  /** Calls the listener at every change of the stack; answers the unsubscribe. */
  onChange(listener: () => void): () => void
}

/** The app's modal layer on show, which takes the key before the screens as on the phone. */
function closeModalLayer(): boolean {
  if (!document.querySelector('[aria-modal="true"][role="dialog"]')) return false
  document.dispatchEvent(new KeyboardEvent('keydown', {key: 'Escape', bubbles: true}))
  return true
}

function closePicker(): boolean {
  if (!simulatedWheelPicker.isShown()) return false
  simulatedWheelPicker.cancel()
  return true
}

/** One press of the phone's back key; true when something took it. */
export function pressPhoneBackKey(): boolean {
  return (
    systemWindows.takeBackKey() || closePicker() || closeModalLayer() || simulatedBackKey.press()
  )
}

const entryOf = (state: unknown): number => {
  const value = (state as Record<string, unknown> | null)?.[ENTRY_KEY]
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0
}

/** Keeps the browser's history in step with the stack and turns its back button into the key. */
export function followBrowserHistory(stack: ScreenStack): () => void {
  // The entry the browser is on.
  let at = 0
  let moving: ReturnType<typeof setTimeout> | undefined
  let settling: ReturnType<typeof setTimeout> | undefined

  const wanted = () => stack.depth() + 1

  function moveBack(delta: number) {
    moving = setTimeout(() => {
      // No popstate came: the entry is not this page's any longer.
      moving = undefined
      at = entryOf(window.history.state)
      sync()
    }, MOVE_GIVE_UP_MS)
    window.history.go(delta)
  }

  // Entries the stack lost are left by going back; entries it gained (or a press kept) are added
  // anew rather than stepped forward to, since stepping forward would also bring back the web
  // view's page of that entry.
  function sync() {
    if (moving !== undefined) return
    const want = wanted()
    if (want < at) {
      moveBack(want - at)
      return
    }
    for (let entry = at + 1; entry <= want; entry++) {
      window.history.pushState({[ENTRY_KEY]: entry}, '')
    }
    at = want
  }

  function onPopState(event: PopStateEvent) {
    const reached = entryOf(event.state)
    if (moving !== undefined) {
      clearTimeout(moving)
      moving = undefined
      at = reached
      sync()
      return
    }
    const steps = at - reached
    at = reached
    if (steps <= 0) {
      // Forward: the stack has no screen for it; back to where the stack is.
      sync()
      return
    }
    clearTimeout(settling)
    // The presses wait until the browser has finished its step: what a press starts (a page of
    // the web view going back) would not survive inside it.
    settling = setTimeout(() => {
      for (let step = 0; step < steps; step++) pressPhoneBackKey()
      settling = setTimeout(() => {
        settling = undefined
        sync()
      }, SETTLE_MS)
    }, 0)
  }

  window.history.replaceState({...(window.history.state as object | null), [ENTRY_KEY]: 0}, '')
  window.addEventListener('popstate', onPopState)
  const stopFollowing = stack.onChange(sync)
  sync()
  return () => {
    window.removeEventListener('popstate', onPopState)
    stopFollowing()
    clearTimeout(moving)
    clearTimeout(settling)
  }
}
