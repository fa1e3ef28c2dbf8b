import React, {useState} from 'react'
import {ModalSure, type ModalSureResult} from './ModalSure'
import {RightSwipeButton} from '#/orders/inService/RightSwipeButton'
import {useRouteMapOss} from './RouteMapOssContext'

export interface EndServiceProps {
  /** Ends the trip; it shows its own progress and tells the driver when the end was refused. */
  onComplete: () => Promise<unknown>
}

/**
 * The two acts that end the service: the swipe, then "是否结束服务?". Closing the question any
 * other way brings the knob back, so every later swipe asks again. After "结束服务" the knob stays
 * at the end; should the trip go on, the driver taps it back and swipes again.
 */
export function EndService({onComplete}: EndServiceProps) {
  const [isSure, setSure] = useState(false)
  const [isReturning, setReturning] = useState(false)

  const onClose = (result: ModalSureResult) => {
    // A second press while the dialog fades out is not a second answer.
    if (!isSure) return
    setSure(false)
    if (result === 'confirm') void onComplete()
    else setReturning(true)
  }

  return (
    <>
      <RightSwipeButton
        finish={() => setSure(true)}
        setToX={isReturning}
        start={() => setReturning(false)}
      />
      <ModalSure isSure={isSure} onClose={onClose} modalTitle="是否结束服务?" cancel="取消" />
    </>
  )
}

/** The end of the service on the in-service screen's fee block. */
export function EndServiceConfirm() {
  const routeMap = useRouteMapOss()
  return <EndService onComplete={() => routeMap.onCompleteOrderOss()} />
}
