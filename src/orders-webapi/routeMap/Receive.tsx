import React, {useState} from 'react'
import {type LayoutChangeEvent, StyleSheet} from 'react-native'
import {asText} from '#/core/utils/narrow'
import {ArrivalButton} from '#/orders/inService/ArrivalButton'
import {PanelFrame} from '#/orders/inService/PanelFrame'
import {CustomerPlaceLine} from '#/orders/inService/CustomerPlaceLine'
import {css, zoom} from '#/ui/styles'
import {CallCancelLinks} from './CallCancelLinks'
import {FeeRuleButton} from './FeeRuleButton'
import {NaviTypeChoice} from './NaviTypeChoice'
import {RemarkBubble} from './RemarkBubble'
import {useRouteMap} from './RouteMapContext'

const RECEIVE_HEIGHT = 176
/** Layout jitter of a point or two must not make the panel twitch. */
const REMARK_SLACK = 10

/**
 * The bottom panel on the way to the customer: the fee rules and the guidance type over the map,
 * the customer's place, the two-step arrival and the customer's remark. The panel grows with the
 * remark and keeps that height once the remark is closed, so the links do not jump.
 */
export function Receive() {
  const routeMap = useRouteMap()
  const {bottomContent, srcLocation, hideRemark, feeRule, naviType} = routeMap
  const remark = asText(routeMap.remark)
  const [remarkHeight, setRemarkHeight] = useState(0)

  const onRemarkLayout = (event: LayoutChangeEvent) => {
    const {height} = event.nativeEvent.layout
    setRemarkHeight(stored => (height > stored + REMARK_SLACK ? Math.ceil(height) : stored))
  }

  return (
    <PanelFrame
      isShown={bottomContent.receive}
      height={zoom(RECEIVE_HEIGHT) + remarkHeight}
      testID="panel-receive"
      floating={
        <>
          <FeeRuleButton feeRule={feeRule} />
          <NaviTypeChoice naviType={naviType} onChoose={type => routeMap.toggleNaviType(type)} />
        </>
      }
      floatingStyle={styles.floating}
    >
      <CustomerPlaceLine name={srcLocation.name} />
      <ArrivalButton
        armedTitle="开始等待"
        disarmTitle="尚未就位"
        onAct={() => void routeMap.onActionReady()}
        isLoading={routeMap.actionReadying}
        isDisarmRefusedWhileLoading
        buttonStyle={css.bgcDeepGreen}
        pathRetainDistance={routeMap.pathRetainDistance}
        pathRetainTime={routeMap.pathRetainTime}
      />
      {remark ? (
        <RemarkBubble
          remark={remark}
          isCollapsed={hideRemark}
          onClose={() => routeMap.onHideRemark()}
          onLayout={onRemarkLayout}
        />
      ) : null}
      <CallCancelLinks />
    </PanelFrame>
  )
}

const styles = StyleSheet.create({
  floating: {paddingHorizontal: zoom(12), paddingBottom: zoom(10)},
})
