import type {SimAnswer} from '../types'

/** A web-api success answer. */
export const webApiOk = (result: unknown = {}): SimAnswer => ({body: {status: 1, msg: '', result}})

/** An Oss success answer. */
export const ossOk = (data: unknown = {}): SimAnswer => ({
  body: {code: 0, data, msg: '', message: ''},
})
