import {runInAction} from 'mobx'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import type {ScreenScope} from './screenScope'

/**
 * One load of a screen: its answer is applied only while the screen is still open; a failure is
 * reported under `label` even after the screen has gone, so no failed load goes unseen.
 */
export async function loadForScreen<T>(
  scope: ScreenScope,
  label: string,
  load: () => Promise<T>,
  apply: (answer: T) => void,
): Promise<void> {
  try {
    const answer = await load()
    if (scope.isOpen) runInAction(() => apply(answer))
  } catch (error) {
    reportStoreFailure(label, error)
  }
}
