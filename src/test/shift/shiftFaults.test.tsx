import {liveThroughShift, setUpShiftBackend, type ShiftOptions} from './shiftRoad'

// Two trips of the driver's road with a few dozen requests answered by faults of every kind
// (refused, timed out, HTTP 500, not JSON, empty or broken data, unknown status or code): nothing
// may crash, stay locked or loading, or be lost, and nothing may be left running.

setUpShiftBackend()

const OPTIONS: ShiftOptions = {
  trips: 2,
  hours: 1,
  faultRate: 0.015,
  faultSeed: 21,
  catchUpMs: 10 * 60_000,
  measureHeap: false,
}

it('drives two trips through bad answers and lost connections and keeps every point', async () => {
  const report = await liveThroughShift(OPTIONS)
  const afterFirstTrip = report.figures[1]
  const end = report.figures[report.figures.length - 1]

  expect(report.faultCount).toBeGreaterThanOrEqual(30)
  expect({
    uncaught: report.uncaught,
    consoleErrors: report.consoleErrors,
    loadingLeft: report.loadingLeft,
    blankScreens: report.blankScreens,
    locked: report.locked,
    problems: report.problems,
    track: report.track,
  }).toEqual({
    uncaught: [],
    consoleErrors: [],
    loadingLeft: [],
    blankScreens: [],
    locked: [],
    problems: [],
    track: {lost: 0, repeated: 0},
  })
  // The poller asks once per 2 s, and a fix (one per 5 s) is reported once, faults or not.
  for (const window of report.figures.slice(1)) {
    expect(window.perMinute.queryDriverInfo ?? 0).toBeLessThanOrEqual(30.1)
    expect(window.perMinute.testLocation ?? 0).toBeLessThanOrEqual(12.1)
  }
  expect(end?.accepted).toBeGreaterThan(100)
  expect(end?.pendingPoints).toBe(0)
  expect(end && {timers: end.timers, bus: end.subscriptions, listeners: end.listeners}).toEqual(
    afterFirstTrip && {
      timers: afterFirstTrip.timers,
      bus: afterFirstTrip.subscriptions,
      listeners: afterFirstTrip.listeners,
    },
  )
}, 180_000)
