import type {HandlerTable} from '../types'
import {bodyOf, missingParams, ossOk, webApiOk} from './answers'

// The fee rules that order opening offers, and the web-api charge modes its SMS modal hands on.
// A fleet member (type 0) gets the fleet's rules; working alone or a work-card order (type 1)
// gets the driver's own.

export const SIM_OPENING_RULES = {
  0: [
    {rule_id: 'R-FLEET-DAY', title: '车队日间', rule_name: '起步价 39 元', selected: false},
    {rule_id: 'R-FLEET-NIGHT', title: '车队夜间', rule_name: '起步价 59 元', selected: true},
  ],
  1: [
    {rule_id: 'R-OWN-STD', title: '标准计费', rule_name: '起步价 29 元', selected: true},
    {rule_id: 'R-OWN-LONG', title: '长途计费', rule_name: '每公里 3 元', selected: false},
    {rule_id: 'R-OWN-NIGHT', title: '夜间计费', rule_name: '起步价 49 元', selected: false},
  ],
} as const

export const SIM_INCREASE_MODES = [
  {id: 1, name: '不加价', ratio: 1, selected: true},
  {id: 2, name: '加价一成', ratio: 1.1, selected: false},
]

export const createOrderPanelHandlers: HandlerTable = {
  queryMotorcadeCostMode: context => {
    const type = bodyOf(context).type
    if (type !== 0 && type !== 1) return missingParams()
    return ossOk(SIM_OPENING_RULES[type])
  },
  OrderFeeIncreaseMode: () => webApiOk({modes: SIM_INCREASE_MODES}),
}
