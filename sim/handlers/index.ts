import type {HandlerTable} from '../types'
import {outsideHandlers} from './outside'
import {storeHandlers} from './stores'

/** The built-in answers of the simulated backends, by the name they answer. */
export const handlers: HandlerTable = {...storeHandlers, ...outsideHandlers}
