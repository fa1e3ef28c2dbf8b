import {isRecord} from '../../src/core/utils/narrow'
import type {HandlerContext, SimAnswer} from '../types'

/** A web-api success answer. */
export const webApiOk = (result: unknown = {}): SimAnswer => ({body: {status: 1, msg: '', result}})

/** A web-api refusal: any status but 1, with the message the client's dialog shows. */
export const webApiFailure = (msg: string): SimAnswer => ({body: {status: 0, msg, result: {}}})

/** An Oss success answer. */
export const ossOk = (data: unknown = {}): SimAnswer => ({
  body: {code: 0, data, msg: '', message: ''},
})

/** An Oss refusal with its code and message, as the clients see it. */
export const ossFailure = (code: number, message: string): SimAnswer => ({
  body: {code, data: null, msg: message, message},
})

/**
 * The Oss refusals the handlers share: a missing or malformed parameter, an unknown order, and a
 * call the order's status does not allow.
 */
export const missingParams = () => ossFailure(10011, '请求参数错误')
export const invalidOrder = () => ossFailure(10200, '无效的订单')
export const invalidStatus = () => ossFailure(10201, '订单状态无效')

/** The request body as a record; any other body reads as an empty one. */
export const bodyOf = ({request}: HandlerContext): Record<string, unknown> =>
  isRecord(request.body) ? request.body : {}

/** A finite number, also from a numeric text; anything else is undefined. */
export const numberOf = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined
}

/** An order number as the backend takes it: a non-empty text, or a number read as text. */
export const orderNoOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : undefined
