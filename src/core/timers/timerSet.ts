// The one-off timers of a screen: each runs once unless the screen closed first, and closing the
// screen clears those still waiting, so nothing of a closed screen runs later.

export interface TimerSet {
  /** Runs `run` once after `ms`, unless cleared first or `isOpen` says no by then. */
  later(ms: number, run: () => void): void
  /** Drops every timer still waiting. */
  clear(): void
}

export function createTimerSet(isOpen: () => boolean = () => true): TimerSet {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(ms, run) {
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (isOpen()) run()
      }, ms)
      timers.add(timer)
    },
    clear() {
      timers.forEach(clearTimeout)
      timers.clear()
    },
  }
}
