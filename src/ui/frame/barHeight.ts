import {isIOS, STATUS_BAR_HEIGHT, STATUS_BAR_TITLE_HEIGHT} from '#/core/utils/screen'

/** Whether the bar reserves the status bar's height: iOS always, Android when drawn over. */
export function includesStatusBar(translucent: boolean): boolean {
  return isIOS() || translucent
}

/** Device units, none of the terms converted: the title bar, the status bar, the extra height. */
export function barHeight({translucent, addHeight}: {translucent: boolean; addHeight?: number}) {
  return (
    STATUS_BAR_TITLE_HEIGHT +
    (includesStatusBar(translucent) ? STATUS_BAR_HEIGHT : 0) +
    (addHeight ?? 0)
  )
}
