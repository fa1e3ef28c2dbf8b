// The free-waiting countdown at the start: how long the customer has been waited for, what of the
// free time is left, and the waiting fee, from the order's waiting clock and tariff.

import {isNumber, isText} from '#/core/utils/narrow'
import type {WaitTariff} from './routeMapOssState'

/** What stays fixed for one run of the countdown. */
export interface CountdownStart {
  /** Free seconds. */
  freeSeconds: number
  /** 1 when the phone's clock is ahead of the backend's by more than 10 ms, else 0. */
  correction: 0 | 1
}

export function countdownStart(
  tariff: Pick<WaitTariff, 'free'>,
  serverNowMs: unknown,
  nowMs: number,
): CountdownStart {
  const free = isNumber(tariff.free) && tariff.free > 0 ? tariff.free : 0
  const server = isNumber(serverNowMs) ? serverNowMs : 0
  return {freeSeconds: free * 60, correction: nowMs - server > 10 ? 1 : 0}
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/

/**
 * A moment as the order record gives it: milliseconds (also as numeric text) or a local date-time
 * text "YYYY-MM-DD HH:mm:ss"; nothing for an empty or unreadable value.
 */
export function momentMs(value: unknown): number | undefined {
  if (isNumber(value)) return value
  if (!isText(value) || value.trim() === '') return undefined
  const text = value.trim()
  if (/^\d+$/.test(text)) return Number(text)
  const parts = DATE_TIME.exec(text)
  if (!parts) return undefined
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(part => Number(part ?? 0))
  const date = new Date(year ?? 0, (month ?? 1) - 1, day, hours, minutes, seconds)
  return Number.isNaN(date.getTime()) ? undefined : date.getTime()
}

/** The waiting clock of the order record. */
export interface WaitClock {
  /** Waiting the backend has counted, ms. */
  waitTimeMs: unknown
  /** The moment from which the phone counts further waiting. */
  waitTimePrev: unknown
}

export interface CountdownFigures {
  /** The seconds the card shows: the free time left, or the whole waiting time once it is over. */
  seconds: number
  /** The waiting fee in fen. */
  feeFen: number
}

/** Yuan to whole fen, so that decimals of the tariff never add up to artefacts. */
export const yuanToFen = (yuan: unknown): number => (isNumber(yuan) ? Math.round(yuan * 100) : 0)

/**
 * One tick: T = the seconds since `waitTimePrev` + the backend's seconds + the correction, both
 * raised to whole seconds. Within the free time the card shows what is left and no fee; from its
 * end the whole time and one `price` for every started unit of `minutes` beyond it. A tariff
 * without minutes per unit charges nothing.
 */
export function countdownFigures(
  start: CountdownStart,
  tariff: Pick<WaitTariff, 'minutes' | 'price'>,
  clock: WaitClock,
  nowMs: number,
): CountdownFigures {
  const prev = momentMs(clock.waitTimePrev)
  const passed = prev === undefined ? 0 : Math.ceil(Math.abs(nowMs - prev) / 1000)
  const counted = isNumber(clock.waitTimeMs) ? Math.ceil(clock.waitTimeMs / 1000) : 0
  const total = passed + counted + start.correction
  if (total < start.freeSeconds) return {seconds: start.freeSeconds - total, feeFen: 0}
  const minutes = isNumber(tariff.minutes) && tariff.minutes > 0 ? tariff.minutes : 0
  const units = minutes === 0 ? 0 : Math.ceil((total - start.freeSeconds) / 60 / minutes)
  return {seconds: total, feeFen: units * yuanToFen(tariff.price)}
}

/** The backend recounts the waiting fee whenever the card shows a multiple of ten seconds. */
export const isRecountSecond = (seconds: number): boolean => seconds % 10 === 0

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds as "mm:ss", or "h:mm:ss" from one hour on: 594 → "09:54", 3725 → "1:02:05". */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  const hours = Math.floor(whole / 3600)
  const minutes = Math.floor((whole % 3600) / 60)
  const rest = whole % 60
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`
}

/** Fen as a plain yuan number: 200 → "2", 30 → "0.3", 205 → "2.05". */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const whole = Math.abs(Math.round(fen))
  const cents = whole % 100
  const yuan = Math.floor(whole / 100)
  if (cents === 0) return `${sign}${yuan}`
  return `${sign}${yuan}.${two(cents).replace(/0$/, '')}`
}
