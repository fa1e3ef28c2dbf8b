import React, {useEffect, useImperativeHandle, useRef} from 'react'
import {View} from 'react-native'
import {isWebAddress, type WebViewProps} from './contracts/WebView'
import {registerSimulated} from './simulated'

// The web view of the browser build: an iframe. A page of the app's own origin (the local pages
// the web server serves) is followed: the view keeps its history from the frame's loads, and its
// links and its going back replace the frame's page instead of adding to the browser's history,
// which follows the app's screens (the browser's back button is the phone's back key, and reaches
// the page's history through the web page screen); links of another scheme are held back and
// handed to the app. Such pages run without scripts, so nothing in them reaches the app's window. A page of
// another origin runs its scripts in a sandbox of its own, and its history cannot be followed.

interface FrameState {
  history: string[]
  goingBack: boolean
}

interface DrawnFrame {
  history: () => string[]
  frame: () => HTMLIFrameElement | null
  props: () => Omit<WebViewProps, 'ref'>
}

let goBacks = 0
let current: DrawnFrame | undefined

const sameOrigin = (url: string) => {
  try {
    return new URL(url, window.location.href).origin === window.location.origin
  } catch {
    return false
  }
}

function hrefOf(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href
  } catch {
    return undefined
  }
}

export function WebView({ref, ...props}: WebViewProps) {
  const {url, style, testID} = props
  const frame = useRef<HTMLIFrameElement>(null)
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })
  const state = useRef<FrameState>({history: [], goingBack: false})

  useImperativeHandle(ref, () => ({
    goBack() {
      goBacks += 1
      if (state.current.history.length < 2) return
      const previous = state.current.history[state.current.history.length - 2]
      state.current.goingBack = true
      if (previous !== undefined) frame.current?.contentWindow?.location.replace(previous)
    },
  }))

  useEffect(() => {
    const own: DrawnFrame = {
      history: () => [...state.current.history],
      frame: () => frame.current,
      props: () => latest.current,
    }
    current = own
    return () => {
      if (current === own) current = undefined
    }
  }, [])

  const interceptLinks = (doc: Document) => {
    doc.addEventListener(
      'click',
      event => {
        const target = event.target as Element | null
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null
        if (!anchor) return
        if (isWebAddress(anchor.href)) {
          if (anchor.target && anchor.target !== '_self') return
          event.preventDefault()
          frame.current?.contentWindow?.location.replace(anchor.href)
          return
        }
        event.preventDefault()
        latest.current.onExternalLink?.(anchor.href)
      },
      true,
    )
  }

  const onLoad = () => {
    const frameState = state.current
    const href = hrefOf(frame.current)
    if (href === undefined || href === 'about:blank') {
      // A page of another origin: it cannot be followed, so the view cannot go back through it.
      frameState.history = [url]
      frameState.goingBack = false
    } else if (frameState.goingBack) {
      frameState.goingBack = false
      frameState.history.pop()
    } else if (frameState.history[frameState.history.length - 1] !== href) {
      frameState.history.push(href)
    }
    const doc = frame.current?.contentDocument
    if (doc) interceptLinks(doc)
    const {history} = frameState
    latest.current.onNavigationStateChange?.({
      url: history[history.length - 1] ?? url,
      canGoBack: history.length > 1,
    })
  }

  const loads = isWebAddress(url)
  const followed = loads && sameOrigin(url)
  return (
    <View style={style} testID={testID ?? 'web-view'}>
      <iframe
        ref={frame}
        src={loads ? url : 'about:blank'}
        title="web-view"
        sandbox={followed ? 'allow-same-origin allow-forms' : 'allow-scripts allow-forms'}
        onLoad={onLoad}
        style={{flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#FFFFFF'}}
      />
    </View>
  )
}

export const simulatedWebView = registerSimulated(
  'webView',
  {
    /** The page the drawn view shows, and its history as far as it could be followed. */
    current: () => {
      const history = current?.history()
      return history && {url: history[history.length - 1], history}
    },
    /** Follows a link inside the drawn view's page, as a tap on it would. */
    followLink(url: string) {
      const target = current?.frame()?.contentWindow
      target?.location.replace(url)
    },
    /** The page asks for an address of another scheme, which the view does not load. */
    askExternal(url: string) {
      current?.props().onExternalLink?.(url)
    },
    /** How often the app told a view to go back. */
    goBacks: () => goBacks,
  },
  () => {
    goBacks = 0
  },
)
