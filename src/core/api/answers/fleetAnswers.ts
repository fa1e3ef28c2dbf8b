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

/** The `data` of "alipayCode"; only the captain authorisation is read from it. */
export const captainAnswer = record({captain_auth: field(flag), qrcode: field(text)})

export const fleetSourceAnswer = record({
  sourceId: field(textOrNumber),
  isPayAgent: field(flag),
})
export type FleetSource = z.output<typeof fleetSourceAnswer>
