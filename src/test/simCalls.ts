// Calls straight into a simulated backend, shaped as the app's clients send them, for the tests of
// the simulated handlers (no server, no HTTP).

import {getApiEntry, isOssUrlName, type ApiUrlName} from '#/core/api/api'
import {WEBAPI_PREFIX} from '../../sim/routes'
import type {SimBackend} from '../../sim/SimBackend'

/** A POST of a JSON body to that path and query. */
export function simPost(url: string, body: unknown) {
  return {method: 'POST', url, headers: {}, rawBody: JSON.stringify(body)}
}

/**
 * Posts to an endpoint of the api table at the path its client uses (Oss paths after the host's
 * slash, web-api paths under the api root) and gives the answer's body.
 */
export async function postToSim(
  backend: SimBackend,
  urlName: ApiUrlName,
  body: unknown,
): Promise<unknown> {
  const path = getApiEntry(urlName).url
  const url = isOssUrlName(urlName) ? '/' + path : WEBAPI_PREFIX + path
  return (await backend.answer(simPost(url, body))).body
}
