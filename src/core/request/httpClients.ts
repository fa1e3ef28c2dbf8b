// One HTTP client per backend, created once for the process.

import {isAxiosError} from 'axios'
import {http} from '#/platform/http'

export const REQUEST_TIMEOUT_MS = 30000

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The api table's name of the call: what a log of its failure names (the client sends nothing of it). */
    urlName?: string
  }
}

export const webApiClient = http.createHttpClient({timeoutMs: REQUEST_TIMEOUT_MS})
export const ossClient = http.createHttpClient({timeoutMs: REQUEST_TIMEOUT_MS})

// Header values must be printable ASCII on the wire; the city name in `p` is not.
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/

function headerText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : JSON.stringify(value)
  if (text === undefined || text === '') return undefined
  return PRINTABLE_ASCII.test(text) ? text : encodeURIComponent(text)
}

/** Request headers from app values: values that are not printable ASCII are percent-encoded,
 * headers without a value are left out. */
export function toHeaders(values: Record<string, unknown>): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(values)) {
    const text = headerText(value)
    if (text !== undefined) headers[name] = text
  }
  return headers
}

/** True for the HTTP client's time-out failure. */
export function isTimeout(error: unknown): boolean {
  return isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT')
}

/** True when the backend answered with a status outside 2xx. */
export function isHttpErrorStatus(error: unknown): boolean {
  return isAxiosError(error) && error.response !== undefined
}

/** The first Set-Cookie text of an answer, if it set any. */
export function firstSetCookie(headers: unknown): string | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined
  const value = (headers as Record<string, unknown>)['set-cookie']
  const first: unknown = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' && first !== '' ? first : undefined
}
