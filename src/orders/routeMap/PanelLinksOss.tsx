import React from 'react'
import {PanelLinks} from '#/orders/inService/PanelLinks'

export interface PanelLinksOssProps {
  onContactCustomer: () => void
  onCancel: () => void
}

/** The call and cancel links at the foot of the panels before the trip. */
export function PanelLinksOss({onContactCustomer, onCancel}: PanelLinksOssProps) {
  return (
    <PanelLinks
      call={{text: '致电客人', icon: 'a-16icon-lianxi', onPress: onContactCustomer}}
      cancel={{text: '取消服务', icon: 'a-16icon-quxiao', onPress: onCancel}}
      hasTopRule
      spaceAbove={4}
    />
  )
}
