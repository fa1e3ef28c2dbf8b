import React, {useImperativeHandle, useRef} from 'react'
import {requireNativeComponent, type NativeSyntheticEvent, type ViewProps} from 'react-native'
import type {WebViewNavigation, WebViewProps} from './contracts/WebView'
import {type NodeHandleTarget, sendViewCommand} from './viewCommand'

// The app's own native web view. It loads only the schemes it is given and hands every other
// address back through `onExternalLink` without loading it; it has no script bridge, so pages can
// neither call into the app nor be given scripts by it.

const VIEW_NAME = 'AppWebView'
const LOADED_SCHEMES = ['http', 'https']

interface NativeWebViewProps extends ViewProps {
  url: string
  allowedSchemes: string[]
  onNavigationChange?: (event: NativeSyntheticEvent<WebViewNavigation>) => void
  onExternalLink?: (event: NativeSyntheticEvent<{url: string}>) => void
}

const NativeWebView = requireNativeComponent<NativeWebViewProps>(VIEW_NAME)

export function WebView({
  url,
  onNavigationStateChange,
  onExternalLink,
  style,
  testID,
  ref,
}: WebViewProps) {
  const view = useRef<NodeHandleTarget>(null)

  useImperativeHandle(ref, () => ({
    goBack() {
      if (sendViewCommand(view.current, VIEW_NAME, 'goBack', []) !== 'sent') {
        console.warn(`${VIEW_NAME}.goBack: the web view is not drawn`)
      }
    },
  }))

  return (
    <NativeWebView
      ref={view as never}
      style={style}
      testID={testID}
      url={url}
      allowedSchemes={LOADED_SCHEMES}
      onNavigationChange={event =>
        onNavigationStateChange?.({
          url: event.nativeEvent.url,
          canGoBack: event.nativeEvent.canGoBack,
        })
      }
      onExternalLink={event => onExternalLink?.(event.nativeEvent.url)}
    />
  )
}
