/*
 * Keeps one shared set of window metrics, seeded from the browser window or fixed fallbacks;
 * readers get copies, the simulated control merges partial changes in, and its last callback seeds
 * the set afresh.
 */
import type {WindowMetrics, WindowMetricsService} from './contracts/WindowMetrics'
import {registerSimulated} from './simulated'

function defaults(): WindowMetrics {
  // The web build takes the browser window; Jest a common phone size.
  const width = typeof window !== 'undefined' && window.innerWidth ? window.innerWidth : 375
  const height = typeof window !== 'undefined' && window.innerHeight ? window.innerHeight : 812
  return {
    windowWidth: width,
    windowHeight: height,
    realWidth: width,
    realHeight: height,
    softMenuBarHeight: 0,
    statusBarHeight: 24,
  }
}

let metrics = defaults()

export const windowMetrics: WindowMetricsService = {
  // A copy, so a caller that changes its result leaves the shared metrics alone.
  getWindowMetrics: () => ({...metrics}),
}

export const simulatedWindowMetrics = registerSimulated(
  'windowMetrics',
  {
    set(next: Partial<WindowMetrics>) {
      metrics = {...metrics, ...next}
    },
  },
  () => {
    metrics = defaults()
  },
)
