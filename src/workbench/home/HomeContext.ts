// What the Home tab hands its panels: a copy of its own state, taken at each render, and the few
// operations on it. The panels read the membership status and the signing status only from here.

import {createContext, useContext} from 'react'
import type {FreeVip, VipStatus} from '#/core/api/answers/workbenchAnswers'

export type {
  FreeVip,
  GridEntry,
  VipBanner,
  VipHint,
  VipStatus,
} from '#/core/api/answers/workbenchAnswers'

export interface HomeState {
  /** The signing status; null until the backend answered, false keeps the driver from orders. */
  processValid: boolean | null
  /** The membership status (`banner`, `hint`, `left_number`); null until an answer with data. */
  setVip: VipStatus | null
  /** The free-membership gift; set while its popup is open. */
  freeVip: FreeVip | null
}

export interface HomeOperations {
  /** Closes the free-membership popup. */
  closeFreeVip(): void
}

export type HomeContextValue = Readonly<HomeState> & HomeOperations

export const HomeContext = createContext<HomeContextValue | undefined>(undefined)

/** The Home tab's context; only the tab's own panels read it. */
export function useHome(): HomeContextValue {
  const value = useContext(HomeContext)
  if (!value) throw new Error('useHome needs the Home tab above the component')
  return value
}
