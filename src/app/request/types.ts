// The calls and answers of the two backend clients. Answers arrive as JSON of unknown shape; the
// clients narrow them to these records before a caller sees them.

import type {ApiUrlName} from '#/app/api/api'

/** A whole address, sent as it stands instead of an api-table entry. */
export type FullAddress = `http://${string}` | `https://${string}`

export interface RequestCall {
  urlName: ApiUrlName | FullAddress
  params?: Record<string, unknown>
  method?: 'POST'
  /** No dialog for a failure of this call. */
  ignoreError?: boolean
}

/** A web-api answer body. */
export interface RequestResponse {
  /** 1 success, 900 a message for the driver, anything else a failure. */
  status: number
  msg?: string
  result?: Record<string, unknown>
}

export type RequestFn = (call: RequestCall) => Promise<RequestResponse>

export interface OssRequestCall {
  urlName: ApiUrlName
  /** Sent unchanged as the body. */
  params?: Record<string, unknown>
  method?: 'POST'
  ignoreError?: boolean
  /** Extra request headers. */
  head?: Record<string, unknown>
}

/** An Oss answer body. */
export interface OssResponse {
  /** 0 success, 900 a message for the driver, anything else a failure. */
  code: number
  data?: unknown
  msg?: string
  message?: string
  result?: Record<string, unknown>
}

export type OssRequestFn = (call: OssRequestCall) => Promise<OssResponse>
