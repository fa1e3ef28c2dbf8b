import {asText} from '#/core/utils/narrow'
import {getPhoneLastFour} from '#/core/utils/text'

/**
 * The call link of the panels: the customer's number by its last four digits (the first run of
 * eleven digits gives way to them; a shorter number is shown whole), or "无手机号".
 */
export function callLinkText(contactPhone: unknown): string {
  const phone = asText(contactPhone)
  return `致电客人(${phone ? getPhoneLastFour(phone) : '无手机号'})`
}
