/*
 * Checks the start-up steps built by `createStartUp` with fakes that record their calls in a
 * shared `steps` list. Some fakes return promises that never settle, so a step that was wrongly
 * awaited would leave the test hanging or its list too short. Failures are injected through
 * overrides and counted by their `logger.error` entries.
 */
import {createStartUp, type StartUpDeps} from './startUpPreparation'

function fakes(overrides: Partial<StartUpDeps> = {}) {
  const steps: string[] = []
  let keysGiven: () => void = () => {}
  const deps: StartUpDeps = {
    // Never settles, like `push.init` below: `afterAgreeProtocol` must get past both without their
    // answers.
    setGlobalDataP: () => {
      steps.push('setGlobalDataP')
      return new Promise(() => {})
    },
    push: {
      init: () => {
        steps.push('push.init')
        return new Promise(() => {})
      },
    },
    analytics: {init: () => steps.push('analytics.init')},
    startErrorReporting: () => steps.push('startErrorReporting'),
    initAmapKey: () => {
      steps.push('initAmapKey')
      return new Promise<void>(resolve => (keysGiven = resolve))
    },
    getCurrentLocation: force => steps.push(`getCurrentLocation(${String(force)})`),
    logger: {error: () => steps.push('logger.error')},
    ...overrides,
  }
  // The wrapper reads the variable when called. Returning `keysGiven` itself would hand out the
  // initial no-op, since the resolver is assigned only once `initAmapKey` runs.
  return {deps, steps, keysGiven: () => keysGiven()}
}

describe('after consent', () => {
  it('starts every service in order without waiting, and settles once the SDK has its keys', async () => {
    const {deps, steps, keysGiven} = fakes()
    let settled = false
    const done = createStartUp(deps)
      .afterAgreeProtocol()
      .then(() => (settled = true))
    await Promise.resolve()

    expect(steps).toEqual([
      'setGlobalDataP',
      'push.init',
      'analytics.init',
      'startErrorReporting',
      'initAmapKey',
    ])
    expect(settled).toBe(false)
    keysGiven()
    await done
    expect(settled).toBe(true)
  })

  it('a failing step is reported and the others still run', async () => {
    const {deps, steps} = fakes({
      push: {init: () => Promise.reject(new Error('no push module'))},
      analytics: {
        init: () => {
          throw new Error('no analytics module')
        },
      },
      // Its rejection is caught before the await, so `afterAgreeProtocol` still resolves.
      initAmapKey: () => Promise.reject(new Error('bad key')),
    })
    await createStartUp(deps).afterAgreeProtocol()
    expect(steps).toContain('startErrorReporting')
    // Push, analytics and the location keys fail once each, through two rejections and one throw.
    expect(steps.filter(step => step === 'logger.error')).toHaveLength(3)
  })
})

describe('after sign-in', () => {
  it('asks for one forced fix and settles at once', async () => {
    const {deps, steps} = fakes()
    await createStartUp(deps).afterLogInAppPrepare()
    // The recorded argument shows that the fix is forced, and the exact match that no consent step
    // runs again.
    expect(steps).toEqual(['getCurrentLocation(true)'])
  })
})
