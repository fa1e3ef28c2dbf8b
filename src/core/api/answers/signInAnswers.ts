// What the two backends answer to a sign-in. A sign-in the backend accepted must not fail on the
// shape of its answer, so an answer that is no record at all reads as one without fields.

import * as z from 'zod/mini'
import {field, record, textOrNumber} from '#/core/api/lenient'

const signInRecord = record({
  /** The text "1" when the WeChat account signed in. */
  code: field(textOrNumber),
  /** The driver's sign id, the Oss backend's user id; stored and sent on as it came. */
  signId: field(textOrNumber),
})

/** The `result` of "UserWxOauth" and of "UserLogInPhone". */
export const signInAnswer = z.catch(signInRecord, {})
export type SignInAnswer = z.output<typeof signInRecord>

const ossLogInRecord = record({
  token: field(textOrNumber),
})

/** The `data` of "OssLogin". */
export const ossLogInAnswer = z.catch(ossLogInRecord, {})
export type OssLogInAnswer = z.output<typeof ossLogInRecord>

/** The sign id, when the answer carries a usable one. */
export function signIdOf(answer: SignInAnswer): string | number | undefined {
  return answer.signId === '' ? undefined : answer.signId
}

/** The Oss token, when the answer carries one. */
export function ossTokenOf(answer: OssLogInAnswer): string | undefined {
  const {token} = answer
  if (typeof token === 'number') return String(token)
  return token === undefined || token === '' ? undefined : token
}
