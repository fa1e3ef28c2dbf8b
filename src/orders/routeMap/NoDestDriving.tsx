/*
 * Feeds a panel from the in-service screen's context and keeps one thing of its own, the panel's
 * height. Presses go out through the context: contacting the customer, centring the map and
 * opening the destination search. The fee block reports its toggles back, and each report picks
 * the next height.
 */
import React, {useState} from 'react'
import {StyleSheet} from 'react-native'
import {DestinationLine} from '#/orders/inService/DestinationLine'
import {DriverCentreControl} from '#/orders/inService/DriverCentreControl'
import {PanelFrame} from '#/orders/inService/PanelFrame'
import {font, zoom} from '#/ui/styles'
import {CallCustomerButton} from './CallCustomerButton'
import {openDestinationSearch} from './destinationRules'
import {InsuranceBadge} from './InsuranceBadge'
import {PriceDistanceTime} from './PriceDistanceTime'
import {useRouteMapOss} from './RouteMapOssContext'

/**
 * The starting height is used until the first toggle; after that the panel moves between 274 and
 * 200 and does not return to 214.
 */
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
  // Handed to the frame and not used to end the render, so the chosen height outlives a hidden
  // spell while the component stays mounted.
  const isShown = bottomContent.noDestDriving
  return (
    <PanelFrame
      isShown={isShown}
      height={zoom(height)}
      testID="panel-noDestDriving"
      floating={
        <>
          <InsuranceBadge isInsured={Boolean(insurance)} height={76} />
          {contactPhone ? (
            <CallCustomerButton onPress={() => routeMap.onContactCustomer()} />
          ) : null}
          <DriverCentreControl
            onPress={() => void routeMap.setMapCenter()}
            cardStyle={styles.center}
          />
        </>
      }
      floatingStyle={[styles.options, {marginBottom: overlayLift}]}
    >
      <DestinationLine
        value="去设置"
        valueStyle={[font.s15, font.bold, styles.set]}
        hasArrow={false}
        onPress={() => openDestinationSearch(routeMap)}
      />
      <PriceDistanceTime
        changeHight={wasOpen => setHeight(wasOpen ? HEIGHT_CLOSED : HEIGHT_OPEN)}
      />
    </PanelFrame>
  )
}

/**
 * The centre control's card is 40 plus 16 on each side, so 72 by 72.
 */
const styles = StyleSheet.create({
  options: {paddingHorizontal: zoom(12), paddingBottom: zoom(10)},
  center: {width: 40 + 2 * 16, height: 40 + 2 * 16, borderRadius: zoom(12)},
  set: {color: '#0077FF', marginLeft: zoom(8)},
})
