import React, {useEffect, useRef} from 'react'
import {hideTip, showToast} from '#/core/feedback/feedback'
import {ArrivalButton} from '#/orders/inService/ArrivalButton'
import {PanelFrame} from '#/orders/inService/PanelFrame'
import {CustomerPlaceLine} from '#/orders/inService/CustomerPlaceLine'
import {showContactTips} from '#/ui/prompts/permissionPrompts'
import {zoom} from '#/ui/styles'
import {PanelLinksOss} from './PanelLinksOss'
import {ORDER_STATUS} from './routeMapOssState'
import {useRouteMapOss} from './RouteMapOssContext'

/** The driver is given the greeting first; the call prompt follows once it has gone. */
export const CONTACT_TIP_DELAY_MS = 2000

const RECEIVE_HEIGHT = zoom(192)

/**
 * The bottom panel while the driver heads to the customer. Arrival takes two taps, so that a
 * stray touch on the way never tells the customer the driver is there; "确认就位" appears under
 * the finger, so a quick double tap on "我已就位" only arms it.
 */
export function Receive() {
  const routeMap = useRouteMapOss()
  const {status, start, contactPhone, pathRetainDistance, pathRetainTime} = routeMap
  const isShown = status === ORDER_STATUS.ASSIGNED

  // Only the number known when the panel first shows brings the call prompt.
  const latestPhone = useRef(contactPhone)
  useEffect(() => {
    latestPhone.current = contactPhone
  }, [contactPhone])
  const greeted = useRef(false)
  const tipped = useRef(false)
  const phoneAtFirstShow = useRef<string | undefined>(undefined)
  useEffect(() => {
    if (!isShown || greeted.current) return
    greeted.current = true
    phoneAtFirstShow.current = latestPhone.current
    showToast({title: '接单成功', icon: 'success'})
  }, [isShown])
  useEffect(() => {
    const phone = phoneAtFirstShow.current
    if (!isShown || !phone || tipped.current) return
    const timer = setTimeout(() => {
      tipped.current = true
      showContactTips(phone)
    }, CONTACT_TIP_DELAY_MS)
    return () => clearTimeout(timer)
  }, [isShown])
  // The call prompt belongs to this order: it goes when the in-service screen does.
  useEffect(
    () => () => {
      if (tipped.current) hideTip()
    },
    [],
  )

  if (!isShown) return null
  return (
    <PanelFrame isShown height={RECEIVE_HEIGHT} testID="panel-receive">
      <CustomerPlaceLine name={start.address_name} />
      <ArrivalButton
        armedTitle="确认就位"
        disarmTitle="取消"
        onAct={() => void routeMap.onOrderChange(ORDER_STATUS.AT_START)}
        pathRetainDistance={pathRetainDistance}
        pathRetainTime={pathRetainTime}
      />
      <PanelLinksOss
        onContactCustomer={() => routeMap.onContactCustomer()}
        onCancel={() => routeMap.toggleActionCancel(true)}
      />
    </PanelFrame>
  )
}
