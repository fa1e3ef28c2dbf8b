import React from 'react'
import {StyleSheet} from 'react-native'
import {analytics} from '#/core/analytics/analytics'
import {BasicText, BasicView, ComButton, ComButtonBox} from '#/ui/components'
import {css, flex, font, zoom} from '#/ui/styles'
import {PanelFrame} from '#/orders/inService/PanelFrame'
import {openDestinationSearch} from './destinationRules'
import {InsuranceOfferRow, type InsuranceOfferRowProps} from './InsuranceOfferRow'
import {PanelLinksOss} from './PanelLinksOss'
import {useRouteMapOss} from './RouteMapOssContext'
import {WaitTimeCutDown} from './WaitTimeCutDown'

export type ReadyWithoutDesProps = InsuranceOfferRowProps

/**
 * The bottom panel while the driver waits at the start: start and destination, the insurance
 * choice and "开始行程", with the free-waiting card floating above it.
 */
export function ReadyWithoutDes(props: ReadyWithoutDesProps) {
  const routeMap = useRouteMapOss()
  const {start, end, orderNo, isStartingTrip, bottomContent} = routeMap
  const hasDestination = Boolean(end.address_name)

  const onDestination = () => {
    analytics.event('修改目的地·创建订单页')
    openDestinationSearch(routeMap)
  }

  return (
    <PanelFrame
      isShown={bottomContent.readyWithDest}
      height={READY_HEIGHT}
      testID="panel-readyWithDest"
      floating={<WaitTimeCutDown orderNo={orderNo} />}
      floatingStyle={styles.float}
    >
      <BasicView style={[flex.row, flex.crossC, styles.side]}>
        <BasicText numberOfLines={1} style={[font.s16, font.bold, css.colorRed, styles.start]}>
          {start.address_name}
        </BasicText>
        <BasicText style={[font.s16, css.color3]}>出发</BasicText>
      </BasicView>
      <ComButtonBox style={styles.destinationBox} onPress={onDestination}>
        <BasicView style={[flex.row, flex.crossC, styles.destination]}>
          <BasicView style={styles.dot} />
          <BasicText
            numberOfLines={1}
            style={[font.s16, hasDestination ? [font.bold, css.color3] : css.color9, styles.end]}
          >
            {hasDestination ? end.address_name : '选择目的地(选填)'}
          </BasicText>
        </BasicView>
      </ComButtonBox>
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

const READY_HEIGHT = zoom(298)

const styles = StyleSheet.create({
  float: {justifyContent: 'center', paddingBottom: zoom(10)},
  side: {paddingHorizontal: zoom(24)},
  start: {maxWidth: zoom(230), marginRight: zoom(4)},
  destinationBox: {marginHorizontal: zoom(24), marginTop: zoom(12), borderRadius: zoom(12)},
  destination: {
    height: 56,
    borderRadius: zoom(12),
    backgroundColor: '#F7F7F7',
    paddingHorizontal: zoom(16),
  },
  dot: {width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF1155', marginRight: zoom(10)},
  end: {maxWidth: zoom(270)},
  startTrip: {width: zoom(327), alignSelf: 'center', marginTop: zoom(14)},
})
