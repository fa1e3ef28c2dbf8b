// The calls and answers of the two backend clients. A call names an endpoint of the client's own
// backend and takes the parameters of that endpoint's contract; answers arrive as JSON of unknown
// shape, and their data is read only through the endpoint's parser (`./readAnswer`).

import type {OssUrlName, WebApiUrlName} from '#/core/api/api'
import type {ParamsField, ParamsIn} from '#/core/api/contract'
import type {OssContracts} from '#/core/api/ossContracts'
import type {WebApiContracts} from '#/core/api/webApiContracts'
import type {IgnoreError} from './isSilentFailure'

/** A whole address, sent as it stands instead of an api-table entry. */
export type FullAddress = `http://${string}` | `https://${string}`

interface CallOptions {
  method?: 'POST'
  /** No dialog for a failure of this call (a function is asked when the failure arrives). */
  ignoreError?: IgnoreError
}

/** A call to a web-api endpoint, with the parameters its contract names. */
export type WebApiCall<N extends WebApiUrlName> = {urlName: N} & ParamsField<
  ParamsIn<WebApiContracts, N>
> &
  CallOptions

/** A call to a whole address; its parameters are the caller's. */
export type AddressCall = {urlName: FullAddress; params?: Record<string, unknown>} & CallOptions

export type RequestCall<N extends WebApiUrlName = WebApiUrlName> = WebApiCall<N> | AddressCall

/** A web-api answer body. */
export interface RequestResponse {
  /** 1 success, 900 a message for the driver, anything else a failure. */
  status: number
  msg?: string
  /** The answer's data; read it through the endpoint's parser. */
  result?: unknown
  [field: string]: unknown
}

export type RequestFn = <N extends WebApiUrlName>(
  call: WebApiCall<N> | AddressCall,
) => Promise<RequestResponse>

/** A call to an Oss endpoint, with the parameters its contract names. */
export type OssRequestCall<N extends OssUrlName = OssUrlName> = {urlName: N} & ParamsField<
  ParamsIn<OssContracts, N>
> &
  CallOptions & {
    /** Extra request headers. */
    head?: Record<string, unknown>
  }

/** An Oss answer body. */
export interface OssResponse {
  /** 0 success, 900 a message for the driver, anything else a failure. */
  code: number
  /** The answer's data; read it through the endpoint's parser. */
  data?: unknown
  msg?: string
  message?: string
  result?: Record<string, unknown>
  [field: string]: unknown
}

export type OssRequestFn = <N extends OssUrlName>(call: OssRequestCall<N>) => Promise<OssResponse>

/** The part of an answer body that the code handlers read (web-api and Oss answers alike). */
export interface HandledAnswer {
  msg?: unknown
  result?: unknown
}

/**
 * Decides what becomes of the pending call: `undefined` lets it succeed with no answer, a promise
 * that never settles keeps it pending.
 */
export type ResponseHandler = (answer: HandledAnswer) => Promise<never> | undefined

/** Handlers by answer code (`status` of the web-api backend, `code` of the Oss backend). */
export type ResponseHandlerTable = Readonly<Record<number, ResponseHandler>>
