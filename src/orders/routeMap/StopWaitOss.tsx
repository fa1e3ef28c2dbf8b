import React from 'react'
import {WaitingSheet} from '#/orders/inService/WaitingSheet'
import type {RouteMapOssContextValue} from './RouteMapOssContext'
import {formatWaitDuration, formatWaitFee, tariffLine} from './waitingRules'

export type StopWaitOssProps = Pick<
  RouteMapOssContextValue,
  | 'stopWaitShowOss'
  | 'totalDuration'
  | 'waitTotlePrice'
  | 'config_wait'
  | 'contactPhone'
  | 'resuming'
  | 'onContactCustomer'
> & {
  /** Ends the pause; its own throttle absorbs repeated taps. */
  changeActionWaitOss: () => void
  /** How far up from the screen's lower edge the card reaches, whenever that changes. */
  onCardReach?: (height: number) => void
}

/**
 * The sheet over the map while the car waits: the waiting time and fee as the count last gave
 * them, the tariff, a call to the customer and the end of the pause. It keeps nothing of its own;
 * only an accepted resume closes it, so the back key leaves it up.
 */
export function StopWaitOss({
  stopWaitShowOss,
  totalDuration,
  waitTotlePrice,
  config_wait,
  contactPhone,
  resuming,
  onContactCustomer,
  changeActionWaitOss,
  onCardReach,
}: StopWaitOssProps) {
  return (
    <WaitingSheet
      visible={stopWaitShowOss}
      subtitle="里程跳表计费已暂停"
      duration={formatWaitDuration(totalDuration)}
      fee={formatWaitFee(waitTotlePrice)}
      tariff={tariffLine(config_wait)}
      hasPhone={Boolean(contactPhone)}
      isEnding={resuming}
      onContactCustomer={onContactCustomer}
      onEnd={() => changeActionWaitOss()}
      onCardReach={onCardReach}
    />
  )
}
