import React from 'react'
import {css} from '#/ui/styles'
import {CallCancelLinks} from './CallCancelLinks'
import {ReadyFrame} from './ReadyFrame'
import {useRouteMap} from './RouteMapContext'
import {StartButton} from './StartButton'

/** The bottom panel while the driver waits at the start of an order with a destination. */
export function ReadyWithDest() {
  const {destLocation} = useRouteMap()
  return (
    <ReadyFrame
      panel="readyWithDest"
      height={176}
      before="目的地"
      name={destLocation.name}
      nameColor={css.colorRed}
    >
      {/* "暂不开始" stays open while the start is sent. */}
      <StartButton isDisarmRefusedWhileLoading={false} />
      <CallCancelLinks />
    </ReadyFrame>
  )
}
