import {observer} from 'mobx-react'
import React, {useEffect} from 'react'
import {DRIVER_MESSAGE_TYPE} from '#/core/api/answers/driverMessageAnswers'
import {ModalSure} from './ModalSure'
import {OrderNotice} from './OrderNotice'
import {type OrderOverlay, orderOverlay} from './OrderOverlay'

export interface OrderMessageOverlaysProps {
  overlay?: OrderOverlay
}

let mountedHosts = 0

/** Whether a host draws the overlays (the development handle mounts one of its own otherwise). */
export const hasOverlayHost = () => mountedHosts > 0

/** Draws the overlay of the driver message shown; mounted once, above every screen. */
export const OrderMessageOverlays = observer(function OrderMessageOverlays({
  overlay = orderOverlay,
}: OrderMessageOverlaysProps) {
  useEffect(() => {
    mountedHosts += 1
    return () => {
      mountedHosts -= 1
    }
  }, [])
  const shown = overlay.shownMessage
  if (shown?.type === DRIVER_MESSAGE_TYPE.ORDER_ASSIGNED) {
    return <OrderNotice message={shown.message} setShow={() => overlay.handClick()} />
  }
  if (shown?.type === DRIVER_MESSAGE_TYPE.ORDER_CANCELLED) {
    return <ModalSure message={shown.message} confirm={() => overlay.confirm()} />
  }
  return null
})
