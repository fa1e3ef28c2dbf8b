import {isRecord} from '../../src/core/utils/narrow'

// The simulated Oss backend's one tariff. The live fee of a trip, its settled bill and the rules
// the fee pages show are all reckoned here, from the distance driven and the waiting the backend
// counted, so that what the driver is shown on the way is what the customer is billed.
//
// Every amount is whole jiao: the live fee is shown raised to the next jiao, the bill to the fen,
// and both then read the same.

export interface SimTariff {
  /** The start price, fen. */
  startFen: number
  /** The distance the start price covers, metres. */
  includedMetres: number
  /** The price per kilometre beyond it, fen. */
  perKmFen: number
}

export const SIM_TARIFF: SimTariff = {startFen: 1800, includedMetres: 3000, perKmFen: 350}

/** The waiting tariff of an order (`config_wait`): free minutes, then yuan per started unit. */
export interface SimWaitTariff {
  free: number
  minutes: number
  price: number
}

/** The waiting tariff an order is assigned with. */
export const SIM_DEFAULT_WAIT_TARIFF: SimWaitTariff = {free: 10, minutes: 1, price: 1}

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined

/** The order's `config_wait` as numbers; a missing part counts 0. */
export function waitTariffOf(value: unknown): SimWaitTariff {
  const own = isRecord(value) ? value : {}
  return {
    free: finite(own.free) ?? 0,
    minutes: finite(own.minutes) ?? 0,
    price: finite(own.price) ?? 0,
  }
}

/**
 * The waiting fee in fen for the waited milliseconds: the free minutes cost nothing, every
 * started unit of `minutes` after them `price` yuan; no unit length, no fee.
 */
export function simWaitingFeeFen(waitedMs: number, tariff: unknown): number {
  const {free, minutes, price} = waitTariffOf(tariff)
  const charged = Math.ceil(Math.max(0, waitedMs) / 60000) - free
  if (minutes <= 0 || charged <= 0 || price <= 0) return 0
  return Math.ceil(charged / minutes) * Math.round(price * 100)
}

/** The mileage fee in fen: the kilometres beyond the included ones, raised to the next jiao. */
export function simMileageFen(metres: number, tariff: SimTariff = SIM_TARIFF): number {
  const beyond = Math.max(0, Math.floor(metres) - tariff.includedMetres)
  return Math.ceil((beyond * tariff.perKmFen) / 10_000) * 10
}

/** The fee record of a trip, as "queryCostAndDistance" answers it; fen, and metres driven. */
export interface SimTripFee {
  total: number
  price_start: number
  price_mileage: number
  price_wait: number
  price_back: number
  discount: number
}

export function simTripFee(metres: number, waitFen: number, tariff = SIM_TARIFF): SimTripFee {
  const mileage = simMileageFen(metres, tariff)
  return {
    total: tariff.startFen + mileage + waitFen,
    price_start: tariff.startFen,
    price_mileage: mileage,
    price_wait: waitFen,
    price_back: 0,
    discount: Math.floor(metres),
  }
}

/** Yuan without trailing zeros: 1800 fen "18", 350 "3.5", 245 "2.45". */
export const yuanText = (fen: number): string => String(Math.round(fen) / 100)

const kmText = (metres: number) => String(metres / 1000)

/** The tariff's rule groups as the fee pages list them, with the order's waiting tariff. */
export function simFeeRules(waitTariff: unknown = SIM_DEFAULT_WAIT_TARIFF, tariff = SIM_TARIFF) {
  const wait = waitTariffOf(waitTariff)
  const perKm = `${yuanText(tariff.perKmFen)}元/公里`
  const unit = wait.minutes === 1 ? '' : String(wait.minutes)
  return [
    {
      title_name: '起步价',
      title_desc: `${yuanText(tariff.startFen)}元`,
      rule_detail: [{name: '含里程', price: `${kmText(tariff.includedMetres)}公里`}],
    },
    {
      title_name: '里程费',
      title_desc: perKm,
      rule_detail: [
        {name: `超出${kmText(tariff.includedMetres)}公里后`, price: perKm},
        {name: '不足1角', price: '按1角计'},
      ],
    },
    {
      title_name: '等候费',
      title_desc: `免费等候${wait.free}分钟，之后${yuanText(wait.price * 100)}元/${unit}分钟`,
    },
  ] as const
}
