import {formatDateToYMD} from '#/core/utils/dates'

/**
 * The random part of a stored picture's name: the base-36 digits of a random fraction, then the
 * time in ms. Two pictures of the same millisecond still differ by the fraction.
 */
export function randomPart(nowMs: number, random: () => number = Math.random): string {
  const digits = random().toString(36).split('.')[1] ?? ''
  return digits + String(nowMs)
}

/**
 * The object key of a picture: "/upload/lmtp/" + folder + "/" + the local date (YYYY-MM-DD) +
 * "/" + the random part + ".png", all from one reading of the clock. Always ".png", whatever the
 * picture's format.
 */
export function cosObjectKey(
  folder: string,
  nowMs: number,
  random: () => number = Math.random,
): string {
  const day = formatDateToYMD(nowMs, 'yy/mm/dd').replace(/\//g, '-')
  return `/upload/lmtp/${folder}/${day}/${randomPart(nowMs, random)}.png`
}
