import React, {useState} from 'react'
import {CancelSheet} from '#/orders/inService/CancelSheet'
import {CANCEL_REASONS, useRouteMap} from './RouteMapContext'

const KEEP_BLUE = '#0099FF'

/**
 * The sheet in which the driver says whose cause the cancel is. It sends nothing itself; the pick
 * outlives closing the sheet, for as long as the screen lives.
 */
export function ActionCancel() {
  const routeMap = useRouteMap()
  const [picked, setPicked] = useState(0)
  return (
    <CancelSheet
      visible={routeMap.actionCancelShow}
      hint="请如实选择，订单渠道会与客人核实原因。"
      reasons={CANCEL_REASONS}
      selected={picked}
      onPick={setPicked}
      onClose={() => routeMap.toggleActionCancel(false)}
      onCancel={() => void routeMap.onActionCancel(CANCEL_REASONS[picked] ?? CANCEL_REASONS[0])}
      keepColor={KEEP_BLUE}
    />
  )
}
