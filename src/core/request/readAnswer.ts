// Typed reads of the two backends: the call goes through the client as always, and the answer's
// data through its endpoint's parser, so the caller holds a typed value or a clear failure.

import {type AnswerIn, parseAnswer} from '#/core/api/contract'
import {type ContractedOssName, OSS_CONTRACTS, type OssContracts} from '#/core/api/ossContracts'
import {
  type ContractedWebApiName,
  WEB_API_CONTRACTS,
  type WebApiContracts,
} from '#/core/api/webApiContracts'
import type {OssRequestCall, OssRequestFn, RequestFn, WebApiCall} from './types'

/** The `result` of a web-api call, parsed by the endpoint's contract. */
export async function webApiResult<N extends ContractedWebApiName>(
  request: RequestFn,
  call: WebApiCall<N>,
): Promise<AnswerIn<WebApiContracts, N>> {
  const answer = await request(call)
  const schema = WEB_API_CONTRACTS[call.urlName].answer
  return parseAnswer(call.urlName, schema, answer.result) as AnswerIn<WebApiContracts, N>
}

/** The `data` of an Oss call, parsed by the endpoint's contract. */
export async function ossData<N extends ContractedOssName>(
  ossRequest: OssRequestFn,
  call: OssRequestCall<N>,
): Promise<AnswerIn<OssContracts, N>> {
  const answer = await ossRequest(call)
  const schema = OSS_CONTRACTS[call.urlName].answer
  return parseAnswer(call.urlName, schema, answer.data) as AnswerIn<OssContracts, N>
}
