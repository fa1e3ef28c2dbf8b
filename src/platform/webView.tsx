import React, {useEffect, useImperativeHandle, useRef} from 'react'
import {View} from 'react-native'
import type {WebViewProps} from './contracts/WebView'
import {registerSimulated} from './simulated'

// The web view of the tests: a plain view that loads nothing. It keeps the history a real view
// would keep and records what it was asked; tests play the page through the controls (a link
// followed, a redirect, a page asking for another scheme).

interface DrawnWebView {
  props: () => WebViewProps
  history: string[]
}

const drawn: DrawnWebView[] = []
let goBacks = 0

function report(view: DrawnWebView) {
  const url = view.history[view.history.length - 1] ?? ''
  view.props().onNavigationStateChange?.({url, canGoBack: view.history.length > 1})
}

const top = () => drawn[drawn.length - 1]

export function WebView({ref, ...props}: WebViewProps) {
  const {url, style, testID} = props
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })
  const entry = useRef<DrawnWebView>({props: () => latest.current, history: []})

  useImperativeHandle(ref, () => ({
    goBack() {
      goBacks += 1
      const view = entry.current
      if (view.history.length < 2) return
      view.history.pop()
      report(view)
    },
  }))

  useEffect(() => {
    const view = entry.current
    drawn.push(view)
    return () => {
      drawn.splice(drawn.indexOf(view), 1)
    }
  }, [])

  // A new address is loaded as the next page of the same history.
  useEffect(() => {
    const view = entry.current
    view.history.push(url)
    report(view)
  }, [url])

  return <View style={style} testID={testID ?? 'web-view'} />
}

export const simulatedWebView = registerSimulated(
  'webView',
  {
    /** The page the last drawn view shows, and its history, oldest first. */
    current: () => {
      const view = top()
      return view && {url: view.history[view.history.length - 1], history: [...view.history]}
    },
    /** A link followed (or a redirect) inside the last drawn view's page. */
    followLink(url: string) {
      const view = top()
      if (!view) return
      view.history.push(url)
      report(view)
    },
    /** The page asks for an address of another scheme, which the view does not load. */
    askExternal(url: string) {
      top()?.props().onExternalLink?.(url)
    },
    /** How often the app told a view to go back. */
    goBacks: () => goBacks,
  },
  () => {
    goBacks = 0
  },
)
