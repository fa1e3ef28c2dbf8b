/*
 * Passes a screen's merged bar options on to the platform's status bar; both services are
 * parameters, with the platform's own as defaults.
 */
import type {OSService} from '#/platform/contracts/PlatformOS'
import type {StatusBarService} from '#/platform/contracts/StatusBar'
import {os as platformOS} from '#/platform/os'
import {statusBar as platformStatusBar} from '#/platform/statusBar'
import type {MergedHeaderOptions} from './headerOptions'

type StatusBarOptions = Pick<
  MergedHeaderOptions,
  'barStyle' | 'statusBarBackground' | 'translucent'
>

/** The screen's status bar; iOS has only the text scheme to set. */
export function applyStatusBar(
  options: StatusBarOptions,
  statusBar: StatusBarService = platformStatusBar,
  os: OSService = platformOS,
): void {
  statusBar.setBarStyle(options.barStyle)
  // The order matters: the text scheme above is set on every platform, the two calls below on
  // Android alone.
  if (os.getOS() !== 'android') return
  statusBar.setBackgroundColor(options.statusBarBackground)
  statusBar.setTranslucent(options.translucent)
}
