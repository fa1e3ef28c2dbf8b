import React, {useState} from 'react'
import {CancelSheet} from '#/orders/inService/CancelSheet'
import type {CancelCause} from './routeMapOssState'
import {useRouteMapOss} from './RouteMapOssContext'

/**
 * The sheet in which the driver picks why the order is cancelled. It sends nothing itself and
 * does not close on "取消服务": the screen leaves on success and keeps the sheet on a failure.
 * The pick outlives closing the sheet, for as long as the screen lives.
 */
export function ActionCancel() {
  const routeMap = useRouteMapOss()
  const {actionCancelShow, cancelCause} = routeMap
  const causes: readonly CancelCause[] = Array.isArray(cancelCause) ? cancelCause : []
  const [picked, setPicked] = useState(0)
  // A reloaded, shorter list falls back to its first reason rather than to none.
  const selected = picked < causes.length ? picked : 0

  return (
    <CancelSheet
      visible={actionCancelShow}
      hint="请如实选择，平台会与客人核实原因，如无故取消将会被处罚。"
      reasons={causes.map(cause => cause.text)}
      selected={selected}
      onPick={setPicked}
      onClose={() => routeMap.toggleActionCancel(false)}
      // Without reasons there is no code: the screen refuses the cancel and fetches the reasons.
      onCancel={() => void routeMap.onActionCancel(causes[selected]?.value)}
    />
  )
}
