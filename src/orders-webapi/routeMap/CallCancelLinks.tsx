import React from 'react'
import {PanelLinks} from '#/orders/inService/PanelLinks'
import {callLinkText} from './callLinkText'
import {useRouteMap} from './RouteMapContext'

export interface CallCancelLinksProps {
  /** A rule above the row and the space above it, in design points. */
  hasTopRule?: boolean
  spaceAbove?: number
}

const CANCEL_RED = '#FF1155'

/** The call link (the number by its last four digits) and the red cancel link of a panel. */
export function CallCancelLinks({hasTopRule, spaceAbove}: CallCancelLinksProps) {
  const routeMap = useRouteMap()
  return (
    <PanelLinks
      call={{
        text: callLinkText(routeMap.contactPhone),
        onPress: () => routeMap.onContactCustomer(),
      }}
      cancel={{
        text: '取消订单',
        color: CANCEL_RED,
        onPress: () => routeMap.toggleActionCancel(true),
      }}
      hasTopRule={hasTopRule}
      spaceAbove={spaceAbove}
    />
  )
}
