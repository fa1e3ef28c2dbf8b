// The App Store side of updates on iOS: whether the store holds a newer version than this one,
// and the app's store page. Neither is used by the update prompt, which follows the backend.

import {field, listField, parseOrNothing, record, text} from '#/core/api/lenient'
import {settings} from '#/core/config/settings'
import {logger} from '#/core/logger'
import {http} from '#/platform/http'
import {os} from '#/platform/os'
import {upgrade} from '#/platform/upgrade'
import {versionNumber} from './versionNumber'

const LOOKUP_TIMEOUT_MS = 30000

const lookupAnswer = record({
  results: listField(record({version: field(text), releaseNotes: field(text)})),
})

export type StoreCheck =
  {code: -1 | 0; msg: string} | {code: 1; msg: string; version: string | undefined}

const lookupClient = http.createHttpClient({timeoutMs: LOOKUP_TIMEOUT_MS})

async function lookUp(appId: string) {
  try {
    const response = await lookupClient.get<unknown>(settings.appStoreLookupUrl, {
      // `t` keeps caches on the way from answering with an old lookup.
      params: {id: appId, t: Date.now()},
    })
    return parseOrNothing(lookupAnswer, response.data)
  } catch (error) {
    logger.debug('store lookup failed', error)
    return undefined
  }
}

/**
 * Asks the store about the app (iOS only; nothing on Android). Never fails: a failed lookup is
 * the answer with `code` -1.
 */
export async function checkUpdate(
  appId: string,
  currentVersion: string,
): Promise<StoreCheck | undefined> {
  if (os.getOS() !== 'ios') return undefined
  const answer = await lookUp(appId)
  if (!answer) return {code: -1, msg: '你可能没有连接网络哦'}
  const [entry] = answer.results
  if (!entry) return {code: -1, msg: '此APPID为未上架的APP或者查询不到'}
  if (versionNumber(currentVersion) < versionNumber(entry.version ?? '')) {
    return {code: 1, msg: entry.releaseNotes ?? '', version: entry.version}
  }
  return {code: 0, msg: '没有新版'}
}

/** Opens the app's store page (iOS only; nothing on Android). */
export async function openAPPStore(appId: string): Promise<void> {
  if (os.getOS() !== 'ios') return
  await upgrade.openAPPStore(appId)
}
