import type {ReactNode} from 'react'
import {StoresContext} from './StoresContext'
import type {Stores} from '#/core/stores/Stores'

export interface StoresProviderProps {
  /** The app's registry at the root; a test passes stores of its own. */
  stores: Stores
  children?: ReactNode
}

/** Hands the stores to every screen below it. */
export function StoresProvider({stores, children}: StoresProviderProps) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>
}
