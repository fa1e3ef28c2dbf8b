import React, {useCallback, useEffect, useRef} from 'react'
import {StyleSheet} from 'react-native'
import {logger} from '#/core/logger'
import {navigateBack} from '#/core/navigation/navigationRef'
import {textOf} from '#/core/utils/narrow'
import {backKey} from '#/platform/backKey'
import {isWebAddress, type WebViewHandle} from '#/platform/contracts/WebView'
import {linking} from '#/platform/linking'
import {WebView} from '#/platform/webView'
import {analytics} from '#/core/analytics/analytics'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {Container} from '#/ui/frame/Container'

export const WEBVIEW_ROUTE = 'Webview'

// Back labels of two blanks keep the previous screen's name from showing beside the arrow.
const BACK_LABEL = '  '

/** Addresses the in-app view does not load go to the phone's link opener. */
function openElsewhere(url: string): void {
  linking.openURL(url).catch((error: unknown) => logger.debug('link not opened', url, error))
}

/**
 * One web page inside the app. Back, by the header or the hardware key, first walks back through
 * the page's own history and leaves the screen only when the page cannot go back.
 */
export function Webview() {
  const params = useRouteParams('Webview')
  // A link that repeats a key gives a list of texts, which is no page and no title.
  const url = textOf(params.url) ?? ''
  const pageTitle = textOf(params.pageTitle)
  const view = useRef<WebViewHandle>(null)
  const canGoBack = useRef(false)
  const loads = isWebAddress(url)

  const handleBack = useCallback(() => {
    if (canGoBack.current) view.current?.goBack()
    else navigateBack()
    return true
  }, [])

  useEffect(() => {
    analytics.event('#网页#')
    const subscription = backKey.addListener(handleBack)
    return () => subscription.remove()
  }, [handleBack])

  // An address of another scheme is not a page: the phone opens it and the screen gives way.
  useEffect(() => {
    if (loads) return
    if (url) openElsewhere(url)
    navigateBack()
  }, [loads, url])

  return (
    <Container header={{title: pageTitle ?? '', leftText: BACK_LABEL, leftClick: handleBack}}>
      {loads ? (
        <WebView
          ref={view}
          url={url}
          style={styles.page}
          onNavigationStateChange={navigation => {
            canGoBack.current = navigation.canGoBack
          }}
          onExternalLink={openElsewhere}
        />
      ) : null}
    </Container>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1},
})
