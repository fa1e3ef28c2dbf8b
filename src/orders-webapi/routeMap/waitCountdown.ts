// The wait at the start, as the card over the ready panels counts it from the arrival: first the
// free waiting time running down, then the time waited and the fee of the started units.

import type {WebApiWaitTemp} from '#/core/api/answers/orderDetailAnswers'
import {formatDate} from '#/core/utils/dates'
import {asText} from '#/core/utils/narrow'
import {
  ceiling,
  decimalText,
  minus,
  over,
  ratioOf,
  signOf,
  times,
  toNumber,
  truncated,
  whole,
} from './exactRatio'

export type WaitTariff = Pick<WebApiWaitTemp, 'freeMin' | 'feeUnits' | 'feePrice'>

export interface WaitCountdown {
  /** The free time has passed. */
  isOver: boolean
  /** The free time left, or the time waited once it is over. */
  time: string
  /** Yuan, cut to one decimal. */
  fee: string
}

/**
 * Whole seconds between now and the arrival, either way round (an arrival ahead of the phone's
 * clock has been waited for too), raised to the next second; nothing without a readable arrival.
 */
export function waitedSeconds(timeReady: unknown, nowMs: number): number | undefined {
  const text = asText(timeReady)
  if (!text) return undefined
  const arrival = formatDate(text).getTime()
  return Number.isNaN(arrival) ? undefined : Math.ceil(Math.abs(nowMs - arrival) / 1000)
}

const SIXTY = whole(60)

/**
 * The card for `elapsed` seconds of waiting. Over only past the free minutes: at exactly their end
 * the card still shows 00:00 and no fee. Then every started unit of `feeUnits` minutes beyond them
 * costs `feePrice`; a tariff without unit minutes charges nothing.
 */
export function waitCountdown(elapsed: number, tariff: WaitTariff): WaitCountdown {
  const waited = whole(Number.isFinite(elapsed) ? Math.max(0, Math.ceil(elapsed)) : 0)
  const free = times(ratioOf(tariff.freeMin), SIXTY)
  const isOver = signOf(minus(waited, free)) > 0
  const unitMinutes = ratioOf(tariff.feeUnits)
  let tenths = BigInt(0)
  if (isOver && signOf(unitMinutes) > 0) {
    const perUnit = times(unitMinutes, SIXTY)
    const units = ceiling(over(minus(waited, free), perUnit) ?? whole(0))
    tenths = truncated(times(times(whole(units), ratioOf(tariff.feePrice)), whole(10)))
  }
  return {
    isOver,
    time: waitTimeText(toNumber(isOver ? waited : minus(free, waited))),
    fee: decimalText({n: tenths, d: BigInt(10)}, 1),
  }
}

const field = (n: number) => (n < 0 ? '00' : String(n).padStart(2, '0'))

/** [h:]mm:ss, the hours only when there are any and not padded; a negative field reads "00". */
export function waitTimeText(seconds: number): string {
  const t = Math.floor(seconds)
  const hours = Math.floor(t / 3600)
  const head = hours === 0 ? '' : `${hours < 0 ? '00' : hours}:`
  return `${head}${field(Math.floor(t / 60) % 60)}:${field(t % 60)}`
}
