import {useContext} from 'react'
import {StoresContext} from './StoresContext'
import type {Stores} from '#/core/stores/Stores'

/** The stores of the nearest `StoresProvider`; read them inside an `observer` component. */
export function useStores(): Stores {
  const stores = useContext(StoresContext)
  if (!stores) throw new Error('useStores needs a StoresProvider above the component')
  return stores
}
