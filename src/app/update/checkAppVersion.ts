import type {UpdateRecord} from '#/core/api/answers/updateAnswers'
import {getGlobalData} from '#/core/globalData'
import {logger} from '#/core/logger'
import {OssRequest} from '#/core/request/OssRequest'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'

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
