/*
 * Runs the library permission check against simulated permissions and looks at three things: the
 * answer, the system dialogs shown, and whether the app's own storage prompt appeared. The prompt
 * is drawn by the layers mounted for each test.
 */
import {act} from '@testing-library/react-native'
import type {PermissionResult} from '#/platform/contracts/Permissions'
import {simulatedOS} from '#/platform/os'
import {simulatedPermissions} from '#/platform/permissions'
import {isShown, mountLayersForEachTest} from '#/test/mountLayersForEachTest'
import {checkLibraryPermission} from './checkLibraryPermission'

mountLayersForEachTest()

/**
 * `act` lets the prompt's rendering finish before a test looks for its text.
 */
const check = () => act(async () => checkLibraryPermission())

describe('checkLibraryPermission', () => {
  // Only a denied check leads to a system dialog. An unavailable permission answers undefined, not
  // false, so callers can tell it from a refusal.
  it.each<[string, PermissionResult, 'grant' | 'refuse', boolean | undefined, string[]]>([
    ['granted: true', 'granted', 'grant', true, []],
    ['denied, then allowed: true', 'denied', 'grant', true, ['android.writeExternalStorage']],
    ['denied, then refused: false', 'denied', 'refuse', false, ['android.writeExternalStorage']],
    ['unavailable: nothing', 'unavailable', 'grant', undefined, []],
  ])('%s, without a prompt', async (_case, held, answer, expected, dialogs) => {
    simulatedPermissions.set('android.writeExternalStorage', held)
    simulatedPermissions.setDriverAnswer('android.writeExternalStorage', answer)
    expect(await check()).toBe(expected)
    expect(simulatedPermissions.dialogsShown()).toEqual(dialogs)
    expect(isShown('请允许存储权限')).toBe(false)
  })

  it.each([
    ['blocked', '调用系统存储失败，权限缺失'],
    ['limited', '存储访问被限制，请允许访问所有'],
  ] as const)('%s: shows the storage prompt and answers false', async (held, text) => {
    simulatedOS.setOS('ios')
    simulatedPermissions.set('ios.photoLibrary', held)
    expect(await check()).toBe(false)
    expect(isShown('请允许存储权限')).toBe(true)
    expect(isShown(text)).toBe(true)
    // A single check and no request: for these two results the app's prompt takes the place of the
    // system dialog.
    expect(simulatedPermissions.calls()).toEqual([
      {op: 'check', name: 'ios.photoLibrary', result: held},
    ])
  })

  // The request case gets as far as requesting only because the check before it answers denied.
  it.each(['check', 'request'] as const)('passes a failing %s on to the caller', async op => {
    simulatedPermissions.setFails(op)
    await expect(check()).rejects.toThrow(`${op} of android.writeExternalStorage failed`)
  })
})
