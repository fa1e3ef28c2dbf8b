// The driver's work identities (fleets) as the Oss backend sends them.

import type * as z from 'zod/mini'
import {field, flag, listOf, record, text, textOrNumber} from '#/core/api/lenient'

export const fleetInsureAnswer = record({
  /** In yuan. */
  price: field(textOrNumber),
  desc: field(text),
  tag: field(text),
})
export type FleetInsure = z.output<typeof fleetInsureAnswer>

/** One of the driver's work identities, as "motorcadeList" gives it. */
export const fleetAnswer = record({
  fleetId: field(textOrNumber),
  name: field(text),
  inputName: field(text),
  logo: field(text),
  hint: field(text),
  selected: field(flag),
  captain_auth: field(flag),
  isFleet: field(flag),
  insure: field(fleetInsureAnswer),
})
export type Fleet = z.output<typeof fleetAnswer>

/** The `data` of "motorcadeList": the list, records of another kind left out. */
export const fleetListAnswer = listOf(fleetAnswer)

/**
 * The `data` of "alipayCode": the captain authorisation the workbench reads, and the captain
 * fleet's card (its Alipay QR text, the driver's and captain's names and the line spoken on load).
 */
export const captainAnswer = record({
  captain_auth: field(flag),
  qrcode: field(text),
  qrcode_alipay: field(text),
  driver_name: field(text),
  captain_name: field(text),
  voice: field(text),
})
export type AlipayCodeInfo = z.output<typeof captainAnswer>

export const fleetSourceAnswer = record({
  sourceId: field(textOrNumber),
  isPayAgent: field(flag),
})
export type FleetSource = z.output<typeof fleetSourceAnswer>
