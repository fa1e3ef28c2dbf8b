import type {ScreenFaultsService} from './contracts/ScreenFaults'
import {registerSimulated} from './simulated'

// A planted draw fault throws on every draw of its route until an error boundary has caught it:
// React draws a failed tree once more before it gives up, and a fault spent on the first draw
// would let the second one succeed. A planted load fault fails one load.

const renderFaults = new Map<string, Error>()
const loadFaults = new Map<string, Error>()

export const screenFaults: ScreenFaultsService = {
  beforeRender(route) {
    const fault = renderFaults.get(route)
    if (fault) throw fault
  },
  beforeLoad(route) {
    const fault = loadFaults.get(route)
    if (!fault) return Promise.resolve()
    loadFaults.delete(route)
    return Promise.reject(fault)
  },
  caught(error) {
    for (const [route, fault] of renderFaults) if (fault === error) renderFaults.delete(route)
  },
}

export const simulatedScreenFaults = registerSimulated(
  'screenFaults',
  {
    /** The route's screen throws while it is drawn, until an error boundary has caught it. */
    failNextRender(route: string) {
      renderFaults.set(route, new Error(`planted draw fault of ${route}`))
    },
    /** The next load of the route's screen module fails. */
    failNextLoad(route: string) {
      loadFaults.set(route, new Error(`planted load fault of ${route}`))
    },
    /** The routes with a fault still planted. */
    planted: () => ({render: [...renderFaults.keys()], load: [...loadFaults.keys()]}),
  },
  () => {
    renderFaults.clear()
    loadFaults.clear()
  },
)
