import {apiEntries, isOssPath, isWebApiPath} from '../src/core/api/api'
import {outsideCalls} from '../src/core/api/outsideCalls'
import type {Backend, SimName} from './types'

export const WEBAPI_PREFIX = '/kivapp/webapi'

export interface Route {
  backend: Backend
  /** Every name that shares the path, in table order. */
  urlNames: SimName[]
}

const byPath = new Map<string, Route>()
for (const {urlName, url} of apiEntries()) {
  const key = isWebApiPath(url) ? `webapi:${url}` : isOssPath(url) ? `oss:${url}` : undefined
  if (!key) continue
  const existing = byPath.get(key)
  if (existing) existing.urlNames.push(urlName)
  else byPath.set(key, {backend: isWebApiPath(url) ? 'webapi' : 'oss', urlNames: [urlName]})
}

// The outside calls arrive at their own paths: the map web service's at its host, the
// cloud-storage credential at the web-api host.
const outsideRoutes = new Map<string, Route>(
  outsideCalls().map(call => [call.path, {backend: call.backend, urlNames: [call.name]}]),
)

/**
 * Finds the endpoint of a path. Oss requests arrive as host + path, so "//rest/ossp/..." and
 * "/rest/ossp/..." are the same endpoint; web-api requests carry "/kivapp/webapi" first.
 */
export function findRoute(pathname: string): Route | undefined {
  if (pathname.startsWith(WEBAPI_PREFIX + '/')) {
    return byPath.get(`webapi:${pathname.slice(WEBAPI_PREFIX.length)}`)
  }
  if (pathname.startsWith('//')) {
    const route = byPath.get(`oss:${pathname.slice(1)}`)
    if (route) return route
  }
  return byPath.get(`oss:${pathname}`) ?? outsideRoutes.get(pathname)
}

const KNOWN_NAMES = new Set<string>([
  ...apiEntries().map(entry => entry.urlName),
  ...outsideCalls().map(call => call.name),
])

/** True for a name the simulated backend answers to (names reach it as text from tests). */
export function isSimName(name: unknown): name is SimName {
  return typeof name === 'string' && KNOWN_NAMES.has(name)
}
