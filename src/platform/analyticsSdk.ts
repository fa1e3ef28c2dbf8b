import type {AnalyticsParams, AnalyticsSdk} from './contracts/AnalyticsSdk'
import {registerSimulated} from './simulated'

// The simulated analytics SDK records everything it is sent, so a test can check what left the
// phone: which events, with which parameters.

export type AnalyticsCall =
  | {op: 'init'; appKey: string}
  | {op: 'setExceptionReportEnabled'; enabled: boolean}
  | {op: 'onPageStart'; page: string}
  | {op: 'onPageEnd'; page: string}
  | {op: 'onEvent'; name: string; label: string | undefined; params: AnalyticsParams}

let calls: AnalyticsCall[] = []

export const analyticsSdk: AnalyticsSdk = {
  init(appKey) {
    calls.push({op: 'init', appKey})
  },
  setExceptionReportEnabled(enabled) {
    calls.push({op: 'setExceptionReportEnabled', enabled})
  },
  onPageStart(page) {
    calls.push({op: 'onPageStart', page})
  },
  onPageEnd(page) {
    calls.push({op: 'onPageEnd', page})
  },
  onEvent(name, label, params) {
    calls.push({op: 'onEvent', name, label, params})
  },
}

export const simulatedAnalyticsSdk = registerSimulated(
  'analytics',
  {
    calls: (): readonly AnalyticsCall[] => calls,
    callsOf<K extends AnalyticsCall['op']>(op: K) {
      return calls.filter((call): call is Extract<AnalyticsCall, {op: K}> => call.op === op)
    },
    /** The events sent, as name and parameters. */
    events: () =>
      calls.flatMap(call =>
        call.op === 'onEvent' ? [{name: call.name, params: call.params}] : [],
      ),
  },
  () => {
    calls = []
  },
)
