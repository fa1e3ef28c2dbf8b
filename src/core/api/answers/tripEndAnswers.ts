// The answers of the end of a web-api trip: the live fee reckoned from the trip so far, and
// whether the trip is insured (the Oss backend keeps the insurance of either backend's orders).
//
// Runs in the Node simulated backend too: nothing here imports react-native.

import * as z from 'zod/mini'
import {field, flag, numeric, record} from '#/core/api/lenient'

/** The `result` of "OrderFeeCalc": the trip's fee so far, in yuan. */
export const feeCalcAnswer = z.catch(record({priceBase: field(numeric)}), {})
export type FeeCalc = z.output<typeof feeCalcAnswer>

/** The `data` of "buyInsurance": `buyIs` is truthy when insurance was bought for the order. */
export const insurancePurchaseAnswer = z.catch(record({buyIs: field(flag)}), {})
