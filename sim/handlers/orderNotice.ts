import type {HandlerTable} from '../types'
import {ossOk} from './answers'

// The Oss backend's side of the assigned-order notice: the driver takes the order. Tests read
// what was sent from the recorded requests.

export const orderNoticeHandlers: HandlerTable = {
  clickOrder: () => ossOk({}),
}
