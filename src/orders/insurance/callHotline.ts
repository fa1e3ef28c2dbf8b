import {logger} from '#/core/logger'
import {makePhoneCall} from '#/core/navigation/makePhoneCall'
import {analytics} from '#/core/analytics/analytics'

/** What the claim guide reports for every hotline call it places. */
export const HOTLINE_CALL_EVENT = '拨打电话·保险详情页'

/** Reports the call and opens the dialler; a number that is not a phone number opens nothing. */
export function callHotline(phone: string): void {
  analytics.event(HOTLINE_CALL_EVENT, {value: phone})
  makePhoneCall(phone).catch((error: unknown) => logger.debug('hotline not called', error))
}
