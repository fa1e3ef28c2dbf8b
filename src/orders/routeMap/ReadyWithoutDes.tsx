/*
 * Puts together the panel for the wait at the start point from shared in-service parts and reads
 * its state from the route map context. The insurance props come from the host and go through to
 * the offer row untouched. Presses are forwarded to context operations, except the destination
 * field, which logs an event and opens the search with the whole context. The panel holds no state
 * of its own, so what it shows changes only with the context or the props.
 */
import React from 'react'
import {StyleSheet} from 'react-native'
import {analytics} from '#/core/analytics/analytics'
import {BasicView, ComButton} from '#/ui/components'
import {css, font, zoom} from '#/ui/styles'
import {DestinationField} from '#/orders/inService/DestinationField'
import {PanelFrame} from '#/orders/inService/PanelFrame'
import {PlaceLine} from '#/orders/inService/PlaceLine'
import {openDestinationSearch} from './destinationRules'
import {InsuranceOfferRow, type InsuranceOfferRowProps} from './InsuranceOfferRow'
import {PanelLinksOss} from './PanelLinksOss'
import {useRouteMapOss} from './RouteMapOssContext'
import {WaitTimeCutDown} from './WaitTimeCutDown'

/**
 * The props are spread whole into the insurance row, so a field added there must also be supplied
 * by whoever renders this panel.
 */
export type ReadyWithoutDesProps = InsuranceOfferRowProps

/**
 * The bottom panel while the driver waits at the start: start and destination, the insurance
 * choice and "开始行程", with the free-waiting card floating above it.
 */
export function ReadyWithoutDes(props: ReadyWithoutDesProps) {
  const routeMap = useRouteMapOss()
  const {start, end, orderNo, isStartingTrip, bottomContent} = routeMap
  // A missing name and an empty one both count as no destination. The field then shows the
  // optional prompt in grey instead of a bold name.
  const hasDestination = Boolean(end.address_name)

  // The event is logged on every press, including the first choice of a destination, and before
  // the search opens.
  const onDestination = () => {
    analytics.event('修改目的地·创建订单页')
    openDestinationSearch(routeMap)
  }

  // Visibility follows the readyWithDest flag, whether or not a destination is set. The button's
  // spinner comes from isStartingTrip in the context, since the promise of onStartTrip is dropped
  // here.
  return (
    <PanelFrame
      isShown={bottomContent.readyWithDest}
      height={READY_HEIGHT}
      testID="panel-readyWithDest"
      floating={<WaitTimeCutDown orderNo={orderNo} />}
      floatingStyle={styles.float}
    >
      <PlaceLine
        name={start.address_name}
        after="出发"
        nameStyle={[css.colorRed, styles.start]}
        style={styles.side}
      />
      <DestinationField
        text={hasDestination ? (end.address_name ?? '') : '选择目的地(选填)'}
        textStyle={[hasDestination ? [font.bold, css.color3] : css.color9, styles.end]}
        style={styles.destination}
        onPress={onDestination}
      />
      <InsuranceOfferRow {...props} />
      <BasicView style={styles.startTrip}>
        <ComButton
          title="开始行程"
          loading={isStartingTrip}
          onPress={() => void routeMap.onStartTrip()}
        />
      </BasicView>
      <PanelLinksOss
        onContactCustomer={() => routeMap.onContactCustomer()}
        onCancel={() => routeMap.toggleActionCancel(true)}
      />
    </PanelFrame>
  )
}

/**
 * Declared below the component but read only when it renders, by which time the module has
 * finished loading.
 */
const READY_HEIGHT = zoom(298)

const styles = StyleSheet.create({
  float: {justifyContent: 'center', paddingBottom: zoom(10)},
  side: {paddingHorizontal: zoom(24)},
  start: {maxWidth: zoom(230), marginRight: zoom(4)},
  destination: {marginHorizontal: zoom(24), marginTop: zoom(12)},
  end: {maxWidth: zoom(270)},
  startTrip: {width: zoom(327), alignSelf: 'center', marginTop: zoom(14)},
})
