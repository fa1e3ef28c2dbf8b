// Page and event records for the analytics SDK. Every screen sends its events through here; the
// SDK starts only after the driver has consented, and never fails toward a screen.

import {settings} from '#/core/config/settings'
import {redactParams, redactSecrets} from '#/core/redact'
import {getCurrentRoute} from '#/core/navigation/navigationRef'
import {analyticsSdk} from '#/platform/analyticsSdk'
import type {AnalyticsSdk} from '#/platform/contracts/AnalyticsSdk'
import type {OSService} from '#/platform/contracts/PlatformOS'
import {os as platformOS} from '#/platform/os'

/** The page a record names when no route is current (before the navigator mounts). */
export const FALLBACK_PAGE = 'Root'

export interface AnalyticsDeps {
  sdk: AnalyticsSdk
  os: OSService
  currentRouteName: () => string | undefined
  appKey: () => string
}

export interface Analytics {
  /** Starts the SDK on Android; on iOS it starts by itself. */
  init(): void
  /** Switches on the SDK's own crash reports. */
  openCatctError(): void
  /** Page start of the current route. */
  mount(): void
  /** Page end of the route current at the time of the call. */
  unmount(): void
  event(name: string, params?: Readonly<Record<string, unknown>>): void
}

// A failing SDK must not break the screen that reports to it.
function safely(send: () => void) {
  try {
    send()
  } catch {
    // Analytics is best effort.
  }
}

export function createAnalytics(deps: AnalyticsDeps): Analytics {
  const page = () => deps.currentRouteName() || FALLBACK_PAGE
  return {
    init() {
      if (deps.os.getOS() !== 'android') return
      safely(() => deps.sdk.init(deps.appKey()))
    },
    openCatctError() {
      safely(() => deps.sdk.setExceptionReportEnabled(true))
    },
    mount() {
      safely(() => deps.sdk.onPageStart(page()))
    },
    unmount() {
      safely(() => deps.sdk.onPageEnd(page()))
    },
    event(name, params = {}) {
      // Some names are built at run time from what a screen shows.
      safely(() => deps.sdk.onEvent(redactSecrets(name), undefined, redactParams(params)))
    },
  }
}

export const analytics = createAnalytics({
  sdk: analyticsSdk,
  os: platformOS,
  currentRouteName: () => getCurrentRoute().name,
  appKey: () => settings.analyticsAppKey,
})
