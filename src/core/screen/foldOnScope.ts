// A burst of calls folded into one run on a screen's scope: the run comes `ms` after the burst's
// last call, and a run still waiting when the screen closes never comes.

import type {Cancel, ScreenScope} from '#/core/screen/screenScope'

export function foldOnScope(scope: ScreenScope, ms: number, run: () => void): () => void {
  let cancel: Cancel = () => {}
  return () => {
    cancel()
    cancel = scope.later(ms, run)
  }
}
