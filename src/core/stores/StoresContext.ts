import {createContext} from 'react'
import type {Stores} from '#/core/stores/Stores'

// Only the type of the registry is needed here, so a screen test can provide its own stores
// without loading the request clients.
export const StoresContext = createContext<Stores | undefined>(undefined)
