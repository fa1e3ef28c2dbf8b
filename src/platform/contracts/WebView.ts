import type {ComponentType, Ref} from 'react'
import type {StyleProp, ViewStyle} from 'react-native'

/** The web view after a navigation inside it: a link followed, a page gone back, a redirect. */
export interface WebViewNavigation {
  url: string
  /** Whether the view's own history holds a page before this one. */
  canGoBack: boolean
}

export interface WebViewProps {
  /** An http(s) address; the view loads nothing else. */
  url: string
  onNavigationStateChange?: (navigation: WebViewNavigation) => void
  /**
   * A page asked for an address of another scheme ("tel:", an app's own link). The view does not
   * load it; the app decides where it goes.
   */
  onExternalLink?: (url: string) => void
  style?: StyleProp<ViewStyle>
  testID?: string
  ref?: Ref<WebViewHandle>
}

/**
 * The view offers the page no bridge into the app: nothing is injected into the page and no
 * message from the page reaches the app.
 */
export interface WebViewHandle {
  /** One page back in the view's own history; nothing when there is none. */
  goBack(): void
}

export type WebViewComponent = ComponentType<WebViewProps>

/** Whether the address is one the view loads itself: an http(s) address with a host. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(url.trim())
}
