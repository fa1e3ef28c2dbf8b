// Opens a link given as data: server redirects, banners, menu targets, the launch link. A web
// address opens the in-app web page screen; otherwise the text names a screen of the route table,
// with its query as the screen's parameters.

import {logger} from '#/core/logger'
import {getParams, type QueryParams} from '#/core/utils/query'
import {checkUrl} from '#/core/utils/validate'
import {wxLaunchMiniApp, wxRegisterApp} from '#/core/wechat/wechat'
import {showConfirm} from '#/core/feedback/feedback'
import {makePhoneCall} from './makePhoneCall'
import {navigate, navigateByLink} from './navigationRef'
import {isRouteName, type RouteName} from './routes'
import {isTrustedWebAddress} from './trustedWebAddress'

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
let declaredParamsOf: DeclaredParams = () => []

const WEB_PAGE_ROUTE = 'Webview'

/** The parameters a route reads; what an outside link may pass it. */
export type DeclaredParams = (name: RouteName) => readonly string[]

export interface LinkOptions {
  /**
   * The link comes from outside the app (a deep link, the launch link): the screen gets only the
   * parameters its route declares, since route parameters reach the web-api request bodies, and
   * the web page screen opens only for an https page of the service's own hosts.
   */
  outside?: boolean
}

/** The route names a screen link may open (the stack's screens and the tabs). */
export function setRouteNames(names: Iterable<string>, declared: DeclaredParams = () => []): void {
  const known = new Set(names)
  isKnownRoute = name => known.has(name)
  declaredParamsOf = declared
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

function onlyDeclared(name: RouteName, params: QueryParams): QueryParams {
  const declared = declaredParamsOf(name)
  return Object.fromEntries(Object.entries(params).filter(([key]) => declared.includes(key)))
}

function refuseOutsideWebPage(address: unknown): void {
  logger.warn(`outside link to a web page refused: ${String(address)}`)
}

/** Opens a screen of the route table named by "Name?query"; any other name opens nothing. */
export function openScreenLink(link: string, {outside = false}: LinkOptions = {}): void {
  const [name = '', query] = link.split('?')
  if (!isRouteName(name) || !isKnownRoute(name)) return
  const params = getParams(query)
  if (outside && name === WEB_PAGE_ROUTE && !isTrustedWebAddress(params.url)) {
    refuseOutsideWebPage(params.url)
    return
  }
  navigateByLink(name, outside ? onlyDeclared(name, params) : params)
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

export async function navigateAnything(
  link: NavigateLink | null | undefined,
  options: LinkOptions = {},
): Promise<void> {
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
    const address = decodeOnce(url)
    if (options.outside === true && !isTrustedWebAddress(address)) {
      refuseOutsideWebPage(address)
      return
    }
    navigate(WEB_PAGE_ROUTE, {url: address, pageTitle: text(link.title)})
  } else {
    openScreenLink(url, options)
  }
}
