// A poll of which one runs at a time. Starting it again replaces the running one, so repeated
// screen loads never pile up timers, and the answers of a replaced or stopped poll are recognised
// as outdated even when they arrive later.

/** The run of a poll as its ticks see it. */
export interface PollRun {
  /** True until the poll is started again or stopped. */
  isCurrent(): boolean
  /** Ends the ticking but keeps the run current, for a last step that follows the ticks. */
  finish(): void
}

export interface ReplaceablePoll {
  /** Ticks every `periodMs` (the first tick after one period) until finished, replaced or stopped. */
  start(periodMs: number, tick: (run: PollRun) => void): PollRun
  /** Ends the running poll; its run is no longer current. */
  stop(): void
  readonly isTicking: boolean
}

export function createReplaceablePoll(): ReplaceablePoll {
  let timer: ReturnType<typeof setInterval> | undefined
  let runs = 0

  const clear = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  return {
    start(periodMs, tick) {
      clear()
      runs += 1
      const mine = runs
      let handle: ReturnType<typeof setInterval> | undefined
      const run: PollRun = {
        isCurrent: () => mine === runs,
        finish() {
          if (handle !== undefined && handle === timer) clear()
          handle = undefined
        },
      }
      handle = setInterval(() => tick(run), periodMs)
      timer = handle
      return run
    },
    stop() {
      clear()
      runs += 1
    },
    get isTicking() {
      return timer !== undefined
    },
  }
}
