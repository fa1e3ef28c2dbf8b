// What the root navigator does before its screen stack exists: decide whether a driver is signed
// in, start that driver's preparations, wait out the start, and open the launch link afterwards.

import {APP_CONFIG} from '#/core/constants'
import {HOME_ROUTE} from '#/core/navigation/navigationRef'
import type {RootStackRouteName} from '#/core/navigation/routes'

/** The stack mounts this long after the start; the splash screen stays up meanwhile. */
export const FIRST_SCREEN_DELAY_MS = 1000

let firstScreenDelayMs = FIRST_SCREEN_DELAY_MS

/**
 * The web build's start-up benchmark also measures the start without the wait; nothing else
 * changes it.
 */
export function setFirstScreenDelay(ms: number): void {
  firstScreenDelayMs = Number.isFinite(ms) && ms >= 0 ? ms : FIRST_SCREEN_DELAY_MS
}
/** The launch link opens this long after the first screen. */
export const LAUNCH_LINK_DELAY_MS = 1000

export const LOGIN_ROUTE = 'LogIn' satisfies RootStackRouteName

export interface RouterStartDeps {
  getCookie: () => Promise<string | undefined>
  /** Brings the first screen's code; settles, without failing, once it is there or has failed. */
  loadFirstScreen: (route: RootStackRouteName) => Promise<void>
  afterAgreeProtocol: () => Promise<unknown>
  afterLogInAppPrepare: () => Promise<unknown>
  delay: (ms: number) => Promise<void>
  hideSplash: () => void
  /** The launch link the app root stored, if any. */
  launchUrl: () => string | undefined
  clearLaunchProps: () => void
  openLaunchLink: (url: string) => void
  setTimeout: (callback: () => void, ms: number) => unknown
}

/** Signed in while the stored web-api cookie carries the api root's marker. */
export function isSignedInCookie(cookie: string | undefined): boolean {
  return cookie?.includes(APP_CONFIG.apiRoot) ?? false
}

/** The first screen for the stored cookie: the tab frame when signed in, else the login screen. */
export function firstRouteOf(cookie: string | undefined): RootStackRouteName {
  return isSignedInCookie(cookie) ? HOME_ROUTE : LOGIN_ROUTE
}

/**
 * Runs the start and calls `mountStack` with the first screen; resolves once the launch link
 * (if any) is scheduled.
 */
export async function runRouterStart(
  deps: RouterStartDeps,
  mountStack: (firstRoute: RootStackRouteName) => void,
): Promise<void> {
  const firstRoute = firstRouteOf(await deps.getCookie())
  const signedIn = firstRoute === HOME_ROUTE
  // Its code loads during the wait, so the stack draws it at once.
  const firstScreen = deps.loadFirstScreen(firstRoute)
  if (signedIn) {
    // Neither is waited for: the first screen must not hang on a slow device service.
    void deps.afterAgreeProtocol().catch(() => undefined)
    void deps.afterLogInAppPrepare().catch(() => undefined)
  }
  await Promise.all([deps.delay(firstScreenDelayMs), firstScreen])
  mountStack(firstRoute)
  deps.hideSplash()
  // A signed-out start keeps the link: the screens it names need a driver.
  const url = deps.launchUrl()
  if (!signedIn || !url) return
  deps.setTimeout(() => {
    deps.openLaunchLink(url)
    deps.clearLaunchProps()
  }, LAUNCH_LINK_DELAY_MS)
}
