import React, {useEffect, useState} from 'react'
import {StyleSheet} from 'react-native'
import {navigate} from '#/core/navigation/navigationRef'
import {isDropped} from '#/core/screen/screenScope'
import {usePanelScope} from '#/core/screen/usePanelScope'
import {FigureRow} from '#/orders/inService/FigureRow'
import {PanelLinks} from '#/orders/inService/PanelLinks'
import {remainingDistanceFigure, remainingTimeFigure} from '#/orders/inService/remainingFigures'
import {TwoStepButton} from '#/orders/inService/TwoStepButton'
import {BasicView} from '#/ui/components'
import {css, zoom} from '#/ui/styles'
import {callLinkText} from './callLinkText'
import {useRouteMap} from './RouteMapContext'
import {tripSeconds} from './tripFee'

export const TRIP_TICK_MS = 1000

const NARROW = zoom(92)
const WIDE = zoom(180)
const DISARM_WIDTH = zoom(140)
const INSURE_RED = '#FF1155'

/**
 * The trip panels' live fee, distance and trip time, with the end of the trip: "结束" only arms
 * it, "结束行程" then ends it, "继续" goes back to the figures. The trip time counts from the
 * phone's clock. The claim link follows the call when insurance was bought for the trip.
 */
export function PriceDistanceTime() {
  const routeMap = useRouteMap()
  const {timeStart, orderNo, realPrice, realDistance, actionCompleting, queryInsured} = routeMap
  const scope = usePanelScope()
  const [seconds, setSeconds] = useState(0)
  const [isInsured, setInsured] = useState(false)

  useEffect(
    () => scope.every(TRIP_TICK_MS, () => setSeconds(tripSeconds(timeStart, Date.now()))),
    [timeStart, orderNo, scope],
  )

  // Asked once for each order number the block learns.
  useEffect(() => {
    if (!orderNo) return
    void scope.request(queryInsured(orderNo), 'insured').then(answer => {
      if (!isDropped(answer)) setInsured(answer)
    })
  }, [orderNo, scope, queryInsured])

  return (
    <BasicView>
      <TwoStepButton
        title="结束"
        armedTitle="结束行程"
        width={NARROW}
        armedWidth={WIDE}
        disarmTitle="继续"
        disarmWidth={DISARM_WIDTH}
        disarmTextStyle={css.colorBlue}
        onAct={() => routeMap.checkFinish()}
        isLoading={actionCompleting}
        isDisarmRefusedWhileLoading
        buttonStyle={css.bgcDeepRed}
        unarmedLeft={
          <FigureRow
            figures={[
              {figure: String(realPrice), unit: '元'},
              remainingDistanceFigure(realDistance),
              remainingTimeFigure(seconds),
            ]}
          />
        }
        style={styles.row}
      />
      <PanelLinks
        call={{
          text: callLinkText(routeMap.contactPhone),
          onPress: () => routeMap.onContactCustomer(),
        }}
        cancel={
          isInsured
            ? {text: '保险报案', color: INSURE_RED, onPress: () => navigate('InsureReport')}
            : undefined
        }
      />
    </BasicView>
  )
}

const styles = StyleSheet.create({
  row: {paddingHorizontal: zoom(20), height: zoom(68)},
})
