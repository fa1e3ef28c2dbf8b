import React, {useRef} from 'react'
import {StyleSheet} from 'react-native'
import {analytics} from '#/core/analytics/analytics'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {useScreenController} from '#/core/screen/useScreenController'
import {textOf} from '#/core/utils/narrow'
import {isWebAddress, type WebViewHandle} from '#/platform/contracts/WebView'
import {WebView} from '#/platform/webView'
import {Container} from '#/ui/frame/Container'
import {openElsewhere, WebviewController} from './WebviewController'

// Back labels of two blanks keep the previous screen's name from showing beside the arrow.
const BACK_LABEL = '  '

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
  const loads = isWebAddress(url)
  const page = useScreenController(() => new WebviewController({url, view, analytics}))

  return (
    <Container header={{title: pageTitle ?? '', leftText: BACK_LABEL, leftClick: page.handleBack}}>
      {loads ? (
        <WebView
          ref={view}
          url={url}
          style={styles.page}
          onNavigationStateChange={page.onNavigationStateChange}
          onExternalLink={openElsewhere}
        />
      ) : null}
    </Container>
  )
}

const styles = StyleSheet.create({
  page: {flex: 1},
})
