import type {HandlerTable} from '../types'
import {ossOk} from './answers'

// The app is current unless a test offers an update record through `setAnswer`.
export const updateHandlers: HandlerTable = {
  ossCheckVersion: () => ossOk(null),
}
