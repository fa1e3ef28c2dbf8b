import type {UpdateRecord} from '#/app/api/answers/updateAnswers'
import {getGlobalData} from '#/app/globalData'
import {logger} from '#/app/logger'
import {OssRequest} from '#/app/request/OssRequest'
import {ossData} from '#/app/request/readAnswer'
import type {OssRequestFn} from '#/app/request/types'

/**
 * Asks the Oss backend whether this app version should be updated: the update record, or nothing.
 * A failed request shows only the client's own dialog, if any.
 */
export async function checkAppVersion(
  ossRequest: OssRequestFn = OssRequest,
): Promise<UpdateRecord | undefined> {
  try {
    return await ossData(ossRequest, {
      urlName: 'ossCheckVersion',
      params: {version: getGlobalData('versionInfo')},
    })
  } catch (error) {
    logger.debug('update check failed', error)
    return undefined
  }
}
