/*
 * Runs FeeTempStore against the simulated backend and checks what a load leaves in the mode list
 * and the chosen index. Each test builds its own store, so nothing carries over in its fields.
 * Where a test sets an answer by hand, it does so just before the load meant to receive it.
 */
import {request} from '#/core/request/request'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {SIM_INCREASE_MODES, useSimBackend, webApiOk} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeeTempStore} from './FeeTempStore'

const sim = useSimBackend()
useStoreTestClock()

const newStore = () => new FeeTempStore({request})

describe('charge modes', () => {
  it('takes the simulated modes and the index of the flagged one', async () => {
    const store = newStore()
    await store.getOrderFeeIncreaseMode()
    expect(store.increaseMode).toEqual(SIM_INCREASE_MODES)
    expect(store.increaseModeIndex).toBe(0)
    expect(sim.current.backend.requests('OrderFeeIncreaseMode')).toHaveLength(1)
  })

  // The first flag wins, and both 1 and true count as on: with ids 2 and 3 flagged, the search
  // stops at index 1.
  it.each([
    ['the second flagged', [{id: 1}, {id: 2, selected: 1}, {id: 3, selected: true}], 1],
    [
      'none flagged',
      [
        {id: 1, selected: false},
        {id: 2, selected: 0},
      ],
      -1,
    ],
    ['an empty list', [], -1],
  ])('with %s the chosen index follows the flags', async (_case, modes, index) => {
    sim.current.backend.setAnswer('OrderFeeIncreaseMode', webApiOk({modes}), 1)
    const store = newStore()
    await store.getOrderFeeIncreaseMode()
    expect(store.increaseModeIndex).toBe(index)
    expect(store.increaseMode).toHaveLength(modes.length)
  })

  it('a failed load keeps the earlier modes and is reported', async () => {
    const store = newStore()
    await store.getOrderFeeIncreaseMode()
    sim.current.backend.setAnswer('OrderFeeIncreaseMode', {httpStatus: 500}, 1)
    // The store catches the error itself, so this await resolves; the failure shows only in the
    // report, and neither field is written.
    await store.getOrderFeeIncreaseMode()
    expect(store.increaseMode).toEqual(SIM_INCREASE_MODES)
    expect(store.increaseModeIndex).toBe(0)
    expect(reportedFailures()).toContainEqual(failureOf('feetempStore.getOrderFeeIncreaseMode'))
  })
})
