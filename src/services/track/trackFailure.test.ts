/*
 * Runs failureKind over one table of failures, from axios errors with and without a response to
 * plain objects holding a code, and compares the kind that decides whether points wait, are
 * dropped or are counted.
 */
import {AxiosError, AxiosHeaders} from 'axios'
import {RequestMessageError, ResponseCodeError} from '#/core/request/requestErrors'
import {failureKind} from './trackFailure'

/**
 * With a response present the error counts as answered, so status 500 ends as failed; the same
 * class without a response, as in the dropped connection row, ends as lost.
 */
const answered = (status: number) =>
  new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    data: {},
    headers: {},
    config: {headers: new AxiosHeaders()},
  })

/**
 * The number sits on the error itself; 10010 is not among REFUSAL_CODES, hence failed.
 */
const coded = (code: number) => Object.assign(new Error('refused'), {code})

describe('failure kinds', () => {
  it.each([
    ['a dropped connection', new AxiosError('socket hang up', 'ECONNRESET'), 'lost'],
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'), 'lost'],
    ['a sign-in answer', new ResponseCodeError(401, 'answer 401'), 'lost'],
    ['an HTTP error status', answered(500), 'failed'],
    ['a message for the driver', new RequestMessageError('稍后再试'), 'failed'],
    ['a failure without a code', new Error('订单状态无效'), 'failed'],
    ['an unknown order (10200)', coded(10200), 'refused'],
    ['an order in the wrong state (10201)', coded(10201), 'refused'],
    ['bad parameters (10011)', coded(10011), 'refused'],
    ['another code', coded(10010), 'failed'],
    ['an answer rejected as it came', {code: 10200, message: '无效的订单'}, 'refused'],
    ['a failure holding its answer', {answer: {code: 10201}}, 'refused'],
    ['nothing at all', undefined, 'failed'],
  ])('%s', (_case, error, kind) => {
    expect(failureKind(error)).toBe(kind)
  })
})
