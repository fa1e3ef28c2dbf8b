// Opens a link given as data: server redirects, banners, menu targets, the launch link. A web
// address opens the in-app web page screen; otherwise the text names a screen of the route table,
// with its query as the screen's parameters.

import {logger} from '#/app/logger'
import {getParams} from '#/app/utils/query'
import {checkUrl} from '#/app/utils/validate'
import {wxLaunchMiniApp, wxRegisterApp} from '#/services/wechat/wechat'
import {showConfirm} from '#/ui/feedback'
import {makePhoneCall} from './makePhoneCall'
import {navigate} from './navigationRef'

export interface NavigateLink {
  /** "dialog", "phone", "miniapp" or "weapp"; anything else is a plain link. */
  type?: string
  /** A web address, a screen name with an optional query, or a phone number. */
  url?: string
  /** Title of the web page screen. */
  title?: string
  /** Body of a dialog. */
  message?: string
}

// Links come from servers and launch intents, so only names of the app's own route table are
// opened; the root navigator tells which those are.
let isKnownRoute: (name: string) => boolean = () => false
let webPageRoute = 'Webview'

/** The route names a screen link may open (the stack's screens and the tabs). */
export function setRouteNames(names: Iterable<string>): void {
  const known = new Set(names)
  isKnownRoute = name => known.has(name)
}

export function setWebPageRoute(name: string): void {
  webPageRoute = name
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

function openScreenLink(link: string): void {
  const [name = '', query] = link.split('?')
  if (!isKnownRoute(name)) return
  navigate(name, getParams(query))
}

async function openPhoneLink(phone: string): Promise<void> {
  if (phone === '') return
  try {
    await makePhoneCall(phone)
  } catch (error) {
    logger.debug('phone link not opened', error)
  }
}

async function openMiniAppLink(): Promise<void> {
  try {
    await wxRegisterApp()
  } catch {
    return
  }
  void wxLaunchMiniApp()
}

export async function navigateAnything(link: NavigateLink | null | undefined): Promise<void> {
  if (typeof link !== 'object' || link === null) return
  const type = text(link.type)
  const url = text(link.url) ?? ''
  if (type === 'dialog') {
    showConfirm({
      title: '请注意',
      content: text(link.message) ?? '',
      showCancel: false,
      confirmText: '我知道了',
    })
  } else if (type === 'phone') {
    await openPhoneLink(url)
  } else if (type === 'miniapp' || type === 'weapp') {
    await openMiniAppLink()
  } else if (url === '') {
    return
  } else if (checkUrl(url)) {
    navigate(webPageRoute, {url: decodeOnce(url), pageTitle: text(link.title)})
  } else {
    openScreenLink(url)
  }
}
