import React from 'react'
import {StyleSheet} from 'react-native'
import {navigate} from '#/core/navigation/navigationRef'
import {DestinationLine} from '#/orders/inService/DestinationLine'
import {DriverCentreControl} from '#/orders/inService/DriverCentreControl'
import {PanelFrame} from '#/orders/inService/PanelFrame'
import {zoom} from '#/ui/styles'
import {PriceDistanceTime} from './PriceDistanceTime'
import {useRouteMap} from './RouteMapContext'
import {StopWaitButton} from './StopWaitButton'

const HEIGHT = 168

/** The bottom panel of a trip without a destination: the pause, the driver's pin, and the fee. */
export function NoDestDriving() {
  const routeMap = useRouteMap()
  return (
    <PanelFrame
      isShown={routeMap.bottomContent.noDestDriving}
      height={zoom(HEIGHT)}
      testID="panel-noDestDriving"
      floating={
        <>
          <StopWaitButton />
          <DriverCentreControl
            onPress={() => void routeMap.setMapCenter()}
            cardStyle={styles.pin}
          />
        </>
      }
      floatingStyle={styles.floating}
    >
      <DestinationLine
        value="请设置"
        onPress={() => navigate('SearchPoi', {type: 'destLocation'})}
      />
      <PriceDistanceTime />
    </PanelFrame>
  )
}

const styles = StyleSheet.create({
  // Over the controls of the panels that share the bottom with it.
  floating: {paddingHorizontal: zoom(12), paddingBottom: zoom(10), zIndex: 3},
  pin: {width: zoom(40), height: zoom(40), borderRadius: zoom(8)},
})
