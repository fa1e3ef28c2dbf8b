// The answers of the end of a web-api trip: the live fee reckoned from the trip so far.
//
// Runs in the Node simulated backend too: nothing here imports react-native.

import * as z from 'zod/mini'
import {field, numeric, record} from '#/core/api/lenient'

/** The `result` of "OrderFeeCalc": the trip's fee so far, in yuan. */
export const feeCalcAnswer = z.catch(record({priceBase: field(numeric)}), {})
export type FeeCalc = z.output<typeof feeCalcAnswer>
