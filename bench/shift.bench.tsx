// A driver's whole shift in one run: twenty trips in twelve simulated hours, with the figures of
// every trip. SHIFT_FAULTS=1 answers a fixed-seed share of the requests with faults.
//
// SHIFT_TRIPS and SHIFT_HOURS scale the shift down for a quick look; SHIFT_ROAD_UNTIL stops the
// road after a stage (open, arrive, drive, end, pay) to find where a figure grows;
// SHIFT_HEAP_SNAPSHOTS names a folder for a heap snapshot per figure; SHIFT_TRACE=1 prints
// every fault as it is drawn.

import {
  describeShift,
  liveThroughShift,
  setUpShiftBackend,
  type ShiftOptions,
} from '#/test/shift/shiftRoad'

setUpShiftBackend()

const FAULTS = process.env.SHIFT_FAULTS === '1'

it('lives through a shift', async () => {
  const options: ShiftOptions = {
    trips: Number(process.env.SHIFT_TRIPS ?? 20),
    hours: Number(process.env.SHIFT_HOURS ?? 12),
    faultRate: FAULTS ? Number(process.env.SHIFT_FAULT_RATE ?? 0.05) : 0,
    faultSeed: Number(process.env.SHIFT_FAULT_SEED ?? 21),
    // After faults, an hour without them for the recorders to catch up.
    catchUpMs: FAULTS ? 60 * 60_000 : 60_000,
    roadUntil: process.env.SHIFT_ROAD_UNTIL,
    measureHeap: true,
    heapSnapshots: process.env.SHIFT_HEAP_SNAPSHOTS,
    print: text => process.stdout.write(text),
    traceFaults: process.env.SHIFT_TRACE === '1',
  }
  const report = await liveThroughShift(options)
  process.stdout.write(describeShift(report, options))
})
