// The waiting sheet of the trip: the whole waiting time of the trip and its fee, charged for every
// started minute beyond the free ones, in proportion to the unit (not by whole units, as the card
// at the start charges).

import {formatDate} from '#/core/utils/dates'
import {formatNumber} from '#/core/utils/numbers'
import {decimalText, minus, over, ratioOf, signOf, times, whole} from './exactRatio'
import type {WaitTariff} from './waitCountdown'

export interface StopWaitFigures {
  /** Minutes (past 99 when so) and seconds. */
  duration: string
  /** Yuan, with at most two decimals. */
  fee: string
}

/**
 * Seconds waited in the trip, with fractions: those of the earlier pauses and those since the
 * current one began. A pause start that is empty (or unreadable) counts as now.
 */
export function stopWaitSeconds(
  lastPause: string | undefined,
  waitDuration: number | undefined,
  nowMs: number,
): number {
  const start = lastPause ? formatDate(lastPause).getTime() : nowMs
  const since = Number.isNaN(start) ? 0 : (nowMs - start) / 1000
  return since + (Number.isFinite(waitDuration) ? Number(waitDuration) : 0)
}

/**
 * F = (⌈T / 60⌉ − freeMin) / feeUnits × feePrice when that is above 0, else 0; a tariff without
 * unit minutes charges nothing.
 */
export function stopWaitFee(seconds: number, tariff: WaitTariff): string {
  if (!Number.isFinite(seconds)) return '0'
  const charged = minus(whole(Math.ceil(seconds / 60)), ratioOf(tariff.freeMin))
  const perUnit = over(charged, ratioOf(tariff.feeUnits))
  if (!perUnit) return '0'
  const fee = times(perUnit, ratioOf(tariff.feePrice))
  return signOf(fee) > 0 ? decimalText(fee, 2) : '0'
}

export function stopWaitFigures(seconds: number, tariff: WaitTariff): StopWaitFigures {
  const t = Number.isFinite(seconds) ? seconds : 0
  return {
    duration: `${formatNumber(Math.floor(t / 60))}:${formatNumber(Math.floor(t % 60))}`,
    fee: stopWaitFee(t, tariff),
  }
}

/** "免费等候10分钟，超出后2元/5分钟"; a unit of one minute reads "…2元/分钟". */
export function tariffLine({freeMin, feeUnits, feePrice}: WaitTariff): string {
  return `免费等候${freeMin ?? ''}分钟，超出后${feePrice ?? ''}元/${feeUnits === '1' ? '' : (feeUnits ?? '')}分钟`
}
