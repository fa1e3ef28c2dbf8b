// Links from outside the app that name a screen: "lumatrip://OrderServiceOss?orderNo=1" or the
// same path under the site's address. Only routes of the route table open, with only the
// parameters they declare.

import {APP_CONFIG} from '#/core/constants'
import type {LinkingService} from '#/platform/contracts/Linking'
import {linking as platformLinking} from '#/platform/linking'
import {logger} from '#/core/logger'
import {openScreenLink} from '#/core/navigation/navigateAnything'

export const APP_SCHEME = 'lumatrip://'

/** The deep-link configuration: the addresses under which a path names a route. */
export const linking = {
  get prefixes(): readonly string[] {
    return [APP_CONFIG.site, APP_SCHEME]
  },
}

/** "Name?query" of a link under one of the prefixes, or undefined for any other link. */
export function screenPathOf(url: string, prefixes: readonly string[] = linking.prefixes) {
  const prefix = prefixes.find(candidate => candidate !== '' && url.startsWith(candidate))
  if (prefix === undefined) return undefined
  const rest = url.slice(prefix.length)
  // The site's own pages stay out: only "/Name" right under the address counts.
  if (prefix !== APP_SCHEME && rest !== '' && !rest.startsWith('/')) return undefined
  const path = rest.replace(/^\/+/, '')
  return path === '' ? undefined : path
}

/** Opens the screen a deep link names; other links are left alone. */
export function openDeepLink(url: unknown): void {
  if (typeof url !== 'string') return
  const path = screenPathOf(url)
  if (path === undefined) return
  openScreenLink(path, {outside: true})
}

/**
 * Follows the link that started the app and every later one. Call once the screen stack is
 * mounted; the returned function stops following.
 */
export function followDeepLinks(service: LinkingService = platformLinking): () => void {
  const subscription = service.addLinkListener(openDeepLink)
  service.getInitialURL().then(openDeepLink, (error: unknown) => {
    logger.debug('initial link not read', error)
  })
  return () => subscription.remove()
}
