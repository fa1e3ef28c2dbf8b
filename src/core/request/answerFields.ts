// Narrowing of answer bodies where they arrive: a field of the wrong kind reads as missing, so a
// malformed answer becomes a failure of its call instead of a crash in a screen.

import {isRecord, textOf} from '#/core/utils/narrow'
import type {OssResponse, RequestResponse} from './types'

function codeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** The answer's own fields kept, the typed ones narrowed; a body that is no record has none. */
export function toRequestResponse(body: unknown): RequestResponse {
  const record = isRecord(body) ? body : {}
  return {
    ...record,
    status: codeOf(record.status),
    msg: textOf(record.msg),
    result: isRecord(record.result) ? record.result : undefined,
  }
}

export function toOssResponse(body: unknown): OssResponse {
  const record = isRecord(body) ? body : {}
  return {
    ...record,
    code: codeOf(record.code),
    data: record.data,
    msg: textOf(record.msg),
    message: textOf(record.message),
    result: isRecord(record.result) ? record.result : undefined,
  }
}
