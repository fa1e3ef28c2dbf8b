import {getGlobalData} from '#/core/globalData'

/** A failure shows no dialog when the call asks so or its address is listed as quiet. */
export function isSilentFailure(address: string, ignoreError: boolean | undefined): boolean {
  if (ignoreError) return true
  const quiet: unknown = getGlobalData('apiLevels')?.level2
  if (!Array.isArray(quiet)) return false
  return quiet.some(text => typeof text === 'string' && address.includes(text))
}
