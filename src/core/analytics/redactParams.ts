// Analytics parameters leave the phone, so they pass the logger's masking first: a field named as
// a credential loses its value, and texts (and numbers that read as mobile numbers) are masked.

import {isCredentialName, redactSecrets} from '#/core/logger'
import {isRecord} from '#/core/utils/narrow'

const MASK = '***'

function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redactSecrets(value)
  if (typeof value === 'number') {
    const written = String(value)
    const masked = redactSecrets(written)
    return masked === written ? value : masked
  }
  if (Array.isArray(value)) return value.map(redactValue)
  if (isRecord(value)) return redactParams(value)
  return value
}

/** A copy of the record with every credential and mobile number masked, at any depth. */
export function redactParams(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(params).map(([name, value]) => [
      name,
      isCredentialName(name) ? MASK : redactValue(value),
    ]),
  )
}
