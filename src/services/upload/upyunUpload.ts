// The second upload route, to the image storage service's form upload, signed by the web-api
// backend. No screen uses it.

import * as z from 'zod/mini'
import {field, record, textOrNumber, text} from '#/core/api/lenient'
import {settings} from '#/core/config/settings'
import {APP_CONFIG} from '#/core/constants'
import {webApiResult} from '#/core/request/readAnswer'
import {request} from '#/core/request/request'
import {http} from '#/platform/http'
import {os} from '#/platform/os'
import {base64Utf8} from './base64Utf8'
import {randomPart} from './objectKey'
import {showUploadFailed} from './showUploadFailed'

const UPLOAD_TIMEOUT_MS = 30000
const POLICY_LIFETIME_S = 3600
const SUCCESS = 200

const uploadAnswer = record({code: field(textOrNumber), url: field(text)})

const formClient = http.createHttpClient({timeoutMs: UPLOAD_TIMEOUT_MS})

/** The signed upload of a file failed; `answer` is what the storage service said. */
export class UpyunUploadError extends Error {
  override name = 'UpyunUploadError'
  constructor(readonly answer: unknown) {
    super('the image storage refused the upload')
  }
}

/** The policy of one upload: the JSON text with its keys in this order, in Base64. */
export function upyunPolicy(bucket: string, nowMs: number, date: string): string {
  const policy = {
    'save-key': `/userupload/${randomPart(nowMs)}{.suffix}`,
    bucket,
    expiration: Math.round(nowMs / 1000) + POLICY_LIFETIME_S,
    date,
  }
  return base64Utf8(JSON.stringify(policy))
}

// React Native's form data takes a local file as {uri, type, name}.
function filePart(file: string): Blob {
  const uri = os.getOS() === 'ios' ? file.replace('file://', '/private') : file
  return {uri, type: 'image/png', name: 'image.png'} as unknown as Blob
}

/**
 * Uploads a picture (the user bucket when `user`) and resolves with its address; an address that
 * is already on the web is resolved unchanged. Rejects when the upload fails (after the dialog)
 * or its signature could not be had (after the request client's dialog).
 */
export async function upyunUpload(file: string, user = false): Promise<string> {
  if (file.includes('http')) return file
  const nowMs = Date.now()
  const bucket = user ? settings.upyunUserBucket : settings.upyunPublicBucket
  const imageHost = user ? settings.upyunUserImageHost : settings.upyunPublicImageHost
  const date = new Date(nowMs).toUTCString()
  const policy = upyunPolicy(bucket, nowMs, date)
  const {signature} = await webApiResult(request, {
    urlName: 'UpyunSignature',
    params: {data: ['POST', '/' + bucket, date, policy].join('&')},
  })

  const form = new FormData()
  form.append('file', filePart(file))
  form.append('policy', policy)
  form.append('authorization', `UPYUN ${APP_CONFIG.upyunUserName}:${signature}`)
  let uploaded: z.output<typeof uploadAnswer> | undefined
  let body: unknown
  try {
    const response = await formClient.post<unknown>(`${settings.upyunFormApi}/${bucket}`, form, {
      // Refusals come with their own status and are read like any other answer.
      validateStatus: () => true,
    })
    body = response.data
    const parsed = z.safeParse(uploadAnswer, body)
    uploaded = parsed.success ? parsed.data : undefined
  } catch (error) {
    showUploadFailed()
    throw error
  }
  if (uploaded && Number(uploaded.code) === SUCCESS && uploaded.url !== undefined) {
    return imageHost + uploaded.url
  }
  showUploadFailed()
  throw new UpyunUploadError(body)
}
