// The arithmetic of a waiting pause: the seconds the phone has counted, the fee they cost under the
// order's waiting tariff, and how the waiting sheet writes both. Fees are reckoned in whole fen:
// a tariff in yuan with decimals never leaves a binary fraction in what the driver sees.

import {isNumber} from '#/core/utils/narrow'
import type {WaitTariff} from './routeMapOssState'
import {clockText} from './waitCountdown'

/** Whole seconds of waiting: the base in ms plus the time since the reference, both rounded up. */
export function waitSeconds(baseMs: number, referenceMs: unknown, now: number): number {
  const base = Number.isFinite(baseMs) ? Math.ceil(baseMs / 1000) : 0
  const reference = isNumber(referenceMs) ? referenceMs : 0
  // A reference ahead of the phone's clock still counts its distance as waiting.
  const since = reference > 0 ? Math.ceil(Math.abs(now - reference) / 1000) : 0
  return base + since
}

/** Charged minutes: the first second of a minute counts the whole minute. */
export const waitMinutes = (seconds: number): number => Math.ceil(seconds / 60)

/**
 * The waiting fee in fen. The free minutes cost nothing; every started unit of `minutes` beyond
 * them costs `price` yuan. A tariff without a unit length (`minutes` 0) charges nothing.
 */
export function waitFeeFen(
  seconds: number,
  tariff: Pick<WaitTariff, 'free' | 'minutes' | 'price'>,
) {
  const {free, minutes, price} = tariff
  const charged = waitMinutes(seconds) - free
  if (!(minutes > 0) || !(charged > 0) || !(price > 0)) return 0
  return Math.ceil(charged / minutes) * Math.round(price * 100)
}

/** Yuan of a fee in fen: exact for whole fen, so 30 fen is 0.3, never 0.30000000000000004. */
export const fenToYuan = (fen: number): number => fen / 100

/** "--:--" before any count; otherwise [h:]mm:ss, the hours without a leading zero. */
export function formatWaitDuration(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) return '--:--'
  return clockText(seconds)
}

/**
 * The fee in yuan to the nearest tenth, halves upwards, without decimals when it is whole: 3 is
 * "3", 2.25 is "2.3", 1.04 is "1". Rounded through whole fen and tenths, never through fractions.
 */
export function formatWaitFee(yuan: number | undefined): string {
  const fen = yuan === undefined || !Number.isFinite(yuan) ? 0 : Math.round(yuan * 100)
  if (fen <= 0) return '0'
  const tenths = Math.round(fen / 10)
  const whole = Math.floor(tenths / 10)
  return tenths % 10 === 0 ? String(whole) : `${whole}.${tenths % 10}`
}

/** The tariff line of the waiting sheet. */
export const tariffLine = ({
  free,
  price,
  minutes,
}: Pick<WaitTariff, 'free' | 'minutes' | 'price'>) =>
  `免费等候${free}分钟，超出后${price}元/${minutes}分钟`
