import {getGlobalData} from '#/core/globalData'

/**
 * Whether a call's failure shows no dialog. A call may say so as a flag, or as a question asked
 * only when the failure arrives: what the call was for may have ended while it was on its way.
 */
export type IgnoreError = boolean | (() => boolean)

/** A failure shows no dialog when the call asks so or its address is listed as quiet. */
export function isSilentFailure(address: string, ignoreError: IgnoreError | undefined): boolean {
  if (typeof ignoreError === 'function' ? ignoreError() : ignoreError) return true
  const quiet: unknown = getGlobalData('apiLevels')?.level2
  if (!Array.isArray(quiet)) return false
  return quiet.some(text => typeof text === 'string' && address.includes(text))
}
