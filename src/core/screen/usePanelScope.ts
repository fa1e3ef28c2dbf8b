// The scope of a panel's own work (its one-off timers): it opens with the panel and closes when
// the panel goes, so nothing the panel started runs on after it.

import {createScreenScope, type ScreenScope} from '#/core/screen/screenScope'
import {useScreenController} from '#/core/screen/useScreenController'

export function usePanelScope(): ScreenScope {
  const {scope} = useScreenController(() => {
    const own = createScreenScope()
    return {scope: own, mount: () => own.open(), unmount: () => own.close()}
  })
  return scope
}
