// Pictures go to cloud object storage through the native storage SDK with a temporary credential
// from the web-api backend; the backends are given only the picture's address.

import {parseAnswer} from '#/core/api/contract'
import {CREDENTIAL_CALLS} from '#/core/api/outsideCalls'
import {settings} from '#/core/config/settings'
import {getGlobalData} from '#/core/globalData'
import {logger} from '#/core/logger'
import {request} from '#/core/request/request'
import type {FullAddress} from '#/core/request/types'
import {delay} from '#/core/utils/delay'
import {tencentCos} from '#/platform/tencentCos'
import {BUCKET_TYPE, type BucketType} from './BUCKET_TYPE'
import {cosObjectKey} from './objectKey'
import {showUploadFailed} from './showUploadFailed'

export interface CosUploadOptions {
  /** The local address of the picture. */
  fileUri: string
  /** The folder: "avatar", "receiptcode", ... */
  path: string
  type?: BucketType
}

/** The SDK needs a moment between preparing a transfer and starting it. */
const PREPARE_MS = 500

const credential = CREDENTIAL_CALLS.cosCredential

function credentialAddress(): FullAddress {
  const host = getGlobalData('env') === 'beta' ? settings.webApiBetaHost : settings.webApiHost
  const address = host + credential.path
  if (!/^https?:\/\//i.test(address)) throw new Error(`no web-api host for ${address}`)
  return address as FullAddress
}

// The SDK uploads the transfer prepared last, so a second upload waits until the first has
// transferred: otherwise the first would upload the second's picture.
let transfers: Promise<unknown> = Promise.resolve()

function oneAtATime<T>(transfer: () => Promise<T>): Promise<T> {
  const turn = transfers.then(transfer, transfer)
  transfers = turn.catch(() => undefined)
  return turn
}

/**
 * Uploads a picture and resolves with its address (image host + object key). A failed upload
 * shows its dialog and resolves with nothing, so callers must check the result; a failed
 * credential request rejects after the request client's dialog.
 */
export async function tencentCosUpload({
  fileUri,
  path,
  type = BUCKET_TYPE.PUBLIC,
}: CosUploadOptions): Promise<string | undefined> {
  const isPrivate = type === BUCKET_TYPE.PRIVATE
  const bucket = isPrivate ? settings.cosPrivateBucket : settings.cosPublicBucket
  const imageHost = isPrivate ? settings.cosPrivateImageHost : settings.cosPublicImageHost
  const answer = await request({urlName: credentialAddress(), params: {bucket}})
  const {credentials, startTime, expiredTime, region} = parseAnswer(
    'cosCredential',
    credential.answer,
    answer.result,
  )
  const cosPath = cosObjectKey(path, Date.now())
  const uploaded = await oneAtATime(async () => {
    try {
      await tencentCos.initWithCredential({
        ...credentials,
        bucket,
        region,
        startTime,
        expiredTime,
        cosPath,
        fileUri,
      })
      await delay(PREPARE_MS)
      return Boolean(await tencentCos.transferUploadUri())
    } catch (error) {
      logger.error(error)
      return false
    }
  })
  if (uploaded) return imageHost + cosPath
  showUploadFailed()
  return undefined
}
