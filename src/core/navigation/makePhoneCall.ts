import {linking} from '#/platform/linking'

// Digits, an optional "+" before them, and after them the pauses ("," waits a moment, ";" waits
// for the driver) that lead into the extension of a virtual number. Anything else in a number
// from a backend ("#", "*", letters, a "?" or "/" that would change the address) is not dialled.
const DIALABLE = /^\+?\d+(?:[,;]+\d+)*$/

/** Whether the text is a phone number the dialler may be opened with. */
export const isDialableNumber = (phone: unknown): phone is string =>
  typeof phone === 'string' && DIALABLE.test(phone)

/** A number that is not a phone number; the dialler was not opened. */
export class NotDialableError extends Error {
  override name = 'NotDialableError'
  constructor() {
    // The number stays out of the message: failures are logged.
    super('not a phone number')
  }
}

/**
 * Opens the dialler with the number filled in. Fails without opening anything when the text is not
 * a phone number, and when the phone cannot open "tel:".
 */
export function makePhoneCall(phone: string): Promise<void> {
  if (!isDialableNumber(phone)) return Promise.reject(new NotDialableError())
  return linking.openURL(`tel:${phone}`)
}
