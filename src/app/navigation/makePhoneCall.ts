import {linking} from '#/platform/linking'

/** Opens the dialler with the number filled in; fails when the phone cannot open "tel:". */
export function makePhoneCall(phone: string): Promise<void> {
  return linking.openURL(`tel:${phone}`)
}
