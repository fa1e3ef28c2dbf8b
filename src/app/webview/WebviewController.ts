// The web page screen's page life: the hardware back key walks back through the page's own
// history first, and an address the in-app view does not load goes to the phone at once.

import type {analytics} from '#/core/analytics/analytics'
import {logger} from '#/core/logger'
import {navigateBack} from '#/core/navigation/navigationRef'
import {createScreenScope} from '#/core/screen/screenScope'
import {backKey} from '#/platform/backKey'
import {isWebAddress, type WebViewHandle} from '#/platform/contracts/WebView'
import {linking} from '#/platform/linking'

const WEB_PAGE_EVENT = '#网页#'

/** Addresses the in-app view does not load go to the phone's link opener. */
export function openElsewhere(url: string): void {
  linking.openURL(url).catch((error: unknown) => logger.debug('link not opened', url, error))
}

export interface WebviewDeps {
  /** The address the screen was opened with. */
  url: string
  /** The page's view, once drawn. */
  view: {readonly current: WebViewHandle | null}
  analytics: Pick<typeof analytics, 'event'>
}

export class WebviewController {
  private canGoBack = false
  private readonly scope = createScreenScope()

  constructor(private readonly deps: WebviewDeps) {}

  mount() {
    this.scope.open()
    this.deps.analytics.event(WEB_PAGE_EVENT)
    const subscription = backKey.addListener(this.handleBack)
    this.scope.own(() => subscription.remove())
    // An address of another scheme is not a page: the phone opens it and the screen gives way.
    const {url} = this.deps
    if (isWebAddress(url)) return
    if (url) openElsewhere(url)
    navigateBack()
  }

  unmount() {
    this.scope.close()
  }

  /** Back by the header or the hardware key; always handled here. */
  readonly handleBack = (): boolean => {
    if (this.canGoBack) this.deps.view.current?.goBack()
    else navigateBack()
    return true
  }

  readonly onNavigationStateChange = (navigation: {canGoBack: boolean}): void => {
    this.canGoBack = navigation.canGoBack
  }
}
