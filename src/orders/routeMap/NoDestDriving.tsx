import React, {useState} from 'react'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView, ComButtonBox} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {css, flex, font, zoom} from '#/ui/styles'
import {AnimatedHeight} from '#/ui/widgets/AnimatedHeight'
import {ShadowView} from '#/ui/widgets/ShadowView'
import {CallCustomerButton} from './CallCustomerButton'
import {openDestinationSearch} from './destinationRules'
import {InsuranceBadge} from './InsuranceBadge'
import {panelStyles} from './panelStyles'
import {PriceDistanceTime} from './PriceDistanceTime'
import {useRouteMapOss} from './RouteMapOssContext'

const HEIGHT_FIRST = 214
const HEIGHT_OPEN = 274
const HEIGHT_CLOSED = 200

export interface NoDestDrivingProps {
  /** How much higher the controls over the panel stand, above a sheet that covers the panel. */
  overlayLift?: number
}

/** The bottom panel of a trip without a destination: where to set one, and the live fee. */
export function NoDestDriving({overlayLift = 0}: NoDestDrivingProps) {
  const routeMap = useRouteMapOss()
  const {bottomContent, insurance, contactPhone} = routeMap
  const [height, setHeight] = useState(HEIGHT_FIRST)
  const isShown = bottomContent.noDestDriving
  return (
    <AnimatedHeight show={isShown} height={zoom(height)}>
      <BasicView testID={isShown ? 'panel-noDestDriving' : undefined} style={flex.basis1}>
        <BasicView style={[panelStyles.mapOptBox, styles.options, {marginBottom: overlayLift}]}>
          <InsuranceBadge isInsured={Boolean(insurance)} height={76} />
          {contactPhone ? (
            <CallCustomerButton onPress={() => routeMap.onContactCustomer()} />
          ) : null}
          <ComButtonBox onPress={() => void routeMap.setMapCenter()}>
            <BasicView testID="map-center">
              <ShadowView style={[styles.center, flex.axisC]}>
                <IconFont name="a-16icon-daohang" size={22} color="#0077FF" />
              </ShadowView>
            </BasicView>
          </ComButtonBox>
        </BasicView>
        <BasicView style={[panelStyles.box, flex.basis1]}>
          <ComButtonBox onPress={() => openDestinationSearch(routeMap)}>
            <BasicView style={[flex.row, flex.crossC, styles.destination]}>
              <BasicText style={[font.s15, css.color9]}>目的地</BasicText>
              <BasicText style={[font.s15, font.bold, styles.set]}>去设置</BasicText>
            </BasicView>
          </ComButtonBox>
          <PriceDistanceTime
            changeHight={wasOpen => setHeight(wasOpen ? HEIGHT_CLOSED : HEIGHT_OPEN)}
          />
        </BasicView>
      </BasicView>
    </AnimatedHeight>
  )
}

const styles = StyleSheet.create({
  options: {paddingHorizontal: zoom(12), paddingBottom: zoom(10)},
  center: {width: 40 + 2 * 16, height: 40 + 2 * 16, borderRadius: zoom(12)},
  destination: {paddingHorizontal: zoom(20), marginBottom: zoom(14)},
  set: {color: '#0077FF', marginLeft: zoom(8)},
})
