import type {Handler} from '../types'
import {storeHandlers} from './stores'

/** The built-in answers of the simulated backends, by api-table name. */
export const handlers: Record<string, Handler> = {...storeHandlers}
