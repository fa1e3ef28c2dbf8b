import {apiEntries, isOssPath, isWebApiPath} from '../src/app/api/api'
import type {Backend} from './types'

export const WEBAPI_PREFIX = '/kivapp/webapi'

export interface Route {
  backend: Backend
  /** Every api-table name that shares the path, in table order. */
  urlNames: string[]
}

const byPath = new Map<string, Route>()
for (const {urlName, url} of apiEntries()) {
  const key = isWebApiPath(url) ? `webapi:${url}` : isOssPath(url) ? `oss:${url}` : undefined
  if (!key) continue
  const existing = byPath.get(key)
  if (existing) existing.urlNames.push(urlName)
  else byPath.set(key, {backend: isWebApiPath(url) ? 'webapi' : 'oss', urlNames: [urlName]})
}

const mapRoutes = new Map<string, Route>()

/** Registers a GET path of the map web service. */
export function addMapRoute(path: string, name: string): void {
  mapRoutes.set(path, {backend: 'map', urlNames: [name]})
}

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
  return byPath.get(`oss:${pathname}`) ?? mapRoutes.get(pathname)
}
