/*
 * Drives FleetSwitch through fake stores whose calls append to one step log, so the order of
 * effects can be compared as plain strings. The pauses and the backend's report stay pending until
 * a test settles them by hand, which shows what has run up to that point. A successful switch
 * needs pick, a flush, the first pause released, the report answered and the closing pause
 * released; awaiting its outcome earlier would hang the test.
 */
import type {FleetReport} from '#/core/stores/FleetStore'
import {FleetSwitch, type FleetSwitchDeps} from './fleetSwitch'

// The switch's series with its waits held by the test: each step waits for the one before, the
// backend's word decides whether the switch goes on, and one switch runs at a time.

interface Held {
  resolve(): void
}

function fakeDeps(report: FleetReport) {
  const steps: string[] = []
  // Pauses and pending reports queue in call order and are settled oldest first, so one fake can
  // serve several switches in a row.
  const waits: Held[] = []
  const reports: Array<(value: FleetReport) => void> = []
  const deps: FleetSwitchDeps = {
    fleetStore: {
      fleets: [{fleetId: 0}, {fleetId: 101, captain_auth: true}],
      toggleCurrentFleetIndex: index => steps.push(`current ${index}`),
      toggleSelectFleetIndex: index => steps.push(`select ${index}`),
      motorcadeCheck: () => {
        steps.push('motorcadeCheck')
        return new Promise(resolve => reports.push(resolve))
      },
      getmotorcadeOss: () => steps.push('getmotorcadeOss'),
      reloadFleetLst: () => {
        steps.push('reloadFleetLst')
        return Promise.resolve()
      },
    },
    commonStore: {
      getMainHome: () => {
        steps.push('getMainHome')
        return Promise.resolve()
      },
    },
    publishFleetChange: () => steps.push('fleet_change'),
    showFailure: () => steps.push('toast'),
    closeSheet: () => steps.push('close'),
    wait: ms =>
      new Promise<void>(resolve => {
        // Logged when the pause starts, not when it ends: a trailing "wait 300" means the switch
        // is held there.
        steps.push(`wait ${ms}`)
        waits.push({resolve})
      }),
  }
  const flush = async () => {
    // Ten microtask turns let the chained awaits between two held points run out without using
    // timers.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve()
  }
  return {
    deps,
    steps,
    flush,
    async releaseWait() {
      waits.shift()?.resolve()
      await flush()
    },
    async answerReport() {
      reports.shift()?.(report)
      await flush()
    },
  }
}

describe('switching the work identity', () => {
  it('runs the steps in order, waiting for the backend before the main home and the event', async () => {
    const fake = fakeDeps('reported')
    const picked: number[] = []
    const outcome = new FleetSwitch(fake.deps).pick(1, index => picked.push(index))
    await fake.flush()
    expect(picked).toEqual([1])
    expect(fake.steps).toEqual(['wait 300'])

    await fake.releaseWait()
    expect(fake.steps.slice(1)).toEqual(['current 1', 'select 1', 'motorcadeCheck'])

    await fake.answerReport()
    // Four entries come before the report: the first pause, the two index changes and
    // motorcadeCheck.
    expect(fake.steps.slice(4)).toEqual([
      'getmotorcadeOss',
      'getMainHome',
      'fleet_change',
      'wait 300',
    ])
    await fake.releaseWait()
    expect(fake.steps.at(-1)).toBe('close')
    await expect(outcome).resolves.toBe('switched')
  })

  it('does not start the captain code poll for the own work', async () => {
    const fake = fakeDeps('reported')
    // Entry 0 has fleetId 0, which does not count as a fleet id, so the switch skips
    // getmotorcadeOss but still completes.
    const outcome = new FleetSwitch(fake.deps).pick(0, () => undefined)
    await fake.flush()
    await fake.releaseWait()
    await fake.answerReport()
    await fake.releaseWait()
    await expect(outcome).resolves.toBe('switched')
    expect(fake.steps).not.toContain('getmotorcadeOss')
  })

  it.each<FleetReport>(['failed', 'dropped'])(
    'when the report %s: says so, reloads the list and announces nothing',
    async report => {
      const fake = fakeDeps(report)
      const outcome = new FleetSwitch(fake.deps).pick(1, () => undefined)
      await fake.flush()
      await fake.releaseWait()
      await fake.answerReport()
      await expect(outcome).resolves.toBe('failed')
      // The failed path has no closing pause, so the outcome settles without a second release, and
      // the sheet is not closed.
      expect(fake.steps.slice(4)).toEqual(['toast', 'reloadFleetLst'])
    },
  )

  it('ignores taps while a switch runs, and takes them again after it', async () => {
    const fake = fakeDeps('reported')
    const fleetSwitch = new FleetSwitch(fake.deps)
    const first = fleetSwitch.pick(1, () => undefined)
    // The running flag is set before pick first awaits, so even a tap in the same tick is turned
    // away.
    await expect(fleetSwitch.pick(0, () => undefined)).resolves.toBe('busy')
    await fake.flush()
    await fake.releaseWait()
    await expect(fleetSwitch.pick(0, () => undefined)).resolves.toBe('busy')
    await fake.answerReport()
    await fake.releaseWait()
    await expect(first).resolves.toBe('switched')
    expect(fake.steps.filter(step => step === 'motorcadeCheck')).toHaveLength(1)

    const second = fleetSwitch.pick(0, () => undefined)
    await fake.flush()
    await fake.releaseWait()
    await fake.answerReport()
    await fake.releaseWait()
    await expect(second).resolves.toBe('switched')
  })
})
