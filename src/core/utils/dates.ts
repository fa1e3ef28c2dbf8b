import {formatNumber} from './numbers'

// Backends send "2024-03-05 08:04:09" (or with "/" or "T"), meant as local time. Not every JS
// engine parses that form, so it is read here; other texts go to the engine's parser.
const LOCAL_DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/

function parseDateText(text: string): Date {
  const m = LOCAL_DATE_TIME.exec(text.trim())
  if (!m) return new Date(text)
  const [, y, mo, d, h, mi, s, ms] = m
  return new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    Number((ms ?? '0').padEnd(3, '0')),
  )
}

function toDate(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  if (typeof value === 'string' && value !== '') return parseDateText(value)
  return new Date(NaN)
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A non-empty date text as a date; anything else gives the current time. */
export function formatDate(value?: unknown): Date {
  return typeof value === 'string' && value !== '' ? parseDateText(value) : new Date()
}

/** [year, month 1-12, day, hours, minutes, seconds] in local time. */
export function splitDate(value: unknown): number[] {
  const date = toDate(value)
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ]
}

export function formatDateToYMD(value: unknown, form?: string): string {
  const [y, mo, d, h, mi, s] = splitDate(value).map(part => formatNumber(part))
  if (form === 'yy/mm/dd') return `${y}/${mo}/${d}`
  if (form === 'mm/dd') return `${mo}/${d}`
  return `${y}/${mo}/${d} ${h}:${mi}:${s}`
}

/** Seconds between two times, in either order, fraction kept; 0 when either is missing. */
export function calcSecondPass(a: unknown, b: unknown): number {
  if (isMissing(a) || isMissing(b)) return 0
  return Math.abs(toDate(b).getTime() - toDate(a).getTime()) / 1000
}

/** Whole minutes between two times, in either order; 0 when either is missing. */
export function calcMinutesPass(a: unknown, b: unknown): number {
  return Math.floor(calcSecondPass(a, b) / 60)
}

/** "2小时5分钟"; 0 or nothing reads "1分钟", and without seconds under a minute reads "". */
export function formatSecondsToTime(seconds: unknown, withSeconds = false): string {
  const total = Number(seconds)
  if (!total) return '1分钟'
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const rest = Math.floor(total % 60)
  return (
    (hours ? `${hours}小时` : '') +
    (minutes ? `${minutes}分钟` : '') +
    (withSeconds && rest ? `${rest}秒` : '')
  )
}

export function mistiming(a: unknown, b: unknown): string {
  if (isMissing(a) || isMissing(b)) return '1分钟'
  return formatSecondsToTime(calcSecondPass(a, b))
}

export function getNextXDate(time: unknown, n = 1): Date {
  return new Date(toDate(time).getTime() + n * 86400000)
}

/** The weekday as one character of "日一二三四五六"; empty text for a text that is no date. */
export function getWeekDay(text: unknown): string {
  return '日一二三四五六'[formatDate(text).getDay()] ?? ''
}
