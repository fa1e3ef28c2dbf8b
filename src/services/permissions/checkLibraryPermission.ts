import {PERMISSION_RESULT} from '#/platform/contracts/Permissions'
import {permissions} from '#/platform/permissions'
import {showLibraryTips} from '#/ui/prompts/permissionPrompts'
import {permissionOf} from '#/core/permissions/permissionFacade'

/**
 * Whether photos may be read (iOS) or written to storage (Android), asking once where the system
 * still asks; nothing when the system has no such permission. Unlike the location checks it
 * passes a failing check or request on to the caller.
 */
export async function checkLibraryPermission(): Promise<boolean | undefined> {
  const name = permissionOf('library')
  const result = await permissions.check(name)
  switch (result) {
    case PERMISSION_RESULT.DENIED:
      return (await permissions.request(name)) === PERMISSION_RESULT.GRANTED
    case PERMISSION_RESULT.GRANTED:
      return true
    case PERMISSION_RESULT.BLOCKED:
    case PERMISSION_RESULT.LIMITED:
      showLibraryTips(result)
      return false
    case PERMISSION_RESULT.UNAVAILABLE:
      return undefined
  }
}
