/*
 * Draws the bottom panel of the driving phase and the controls that float above it. Data comes
 * from the route map context, while the component itself keeps just the panel height and whether
 * the refresh button is shown. Voice changes go back to the context through switchSpeech, a
 * refresh goes to the map view through its ref, and the fee block reports its toggles so that the
 * panel can grow or shrink. overlayLift raises both the map buttons and the floating row.
 */
import React, {useState} from 'react'
import {StyleSheet} from 'react-native'
import {usePanelScope} from '#/core/screen/usePanelScope'
import {DestinationLine} from '#/orders/inService/DestinationLine'
import {MapControl} from '#/orders/inService/MapControl'
import {PanelFrame} from '#/orders/inService/PanelFrame'
import {switchSpeech} from '#/orders/inService/switchSpeech'
import {BasicView} from '#/ui/components'
import {showToast} from '#/core/feedback/feedback'
import {IconFont} from '#/ui/IconFont'
import {zoom} from '#/ui/styles'
import {CallCustomerButton} from './CallCustomerButton'
import {openDestinationSearch} from './destinationRules'
import {InsuranceBadge} from './InsuranceBadge'
import {PriceDistanceTime} from './PriceDistanceTime'
import {useRouteMapOss} from './RouteMapOssContext'

/** A refresh hides its button this long, so that routes are not recalculated in a row. */
export const REFRESH_HIDDEN_MS = 7000
/**
 * Wait between the press and the recalculation. It is shorter than the hidden time: a press at 0
 * recalculates at 500 ms and gets its button back at 7000 ms.
 */
export const REFRESH_DELAY_MS = 500

const HEIGHT_CLOSED = 220
const HEIGHT_OPEN = 274

export interface DrivingProps {
  onContactCustomer: () => void
  /** How much higher the controls over the panel stand, above a sheet that covers the panel. */
  overlayLift?: number
}

/** The bottom panel of a trip to a destination: voice, route refresh, destination and live fee. */
export function Driving({onContactCustomer, overlayLift = 0}: DrivingProps) {
  const routeMap = useRouteMapOss()
  const {bottomContent, end, insurance, contactPhone, speechEnable, mapNaviViewRef} = routeMap
  // PriceDistanceTime reports whether it was open before the change, so true brings 220 and false
  // 274, both scaled by zoom when drawn.
  const [height, setHeight] = useState(HEIGHT_CLOSED)
  const [isRefreshShown, setRefreshShown] = useState(true)
  const scope = usePanelScope()

  // The context is changed in the callback, so switchSpeech decides whether and when the new state
  // is stored.
  const onVoice = () =>
    switchSpeech(speechEnable, mapNaviViewRef.current, on => routeMap.toggleSpeechEnable(on))

  const onRefresh = () => {
    setRefreshShown(false)
    scope.later(REFRESH_HIDDEN_MS, () => setRefreshShown(true))
    scope.later(REFRESH_DELAY_MS, () => {
      // The ref is read when the timer fires, so the map view of that moment is asked, not the one
      // at the press.
      mapNaviViewRef.current?.reCalculateDriveRoute?.()
      showToast({title: '刷新成功'})
    })
  }

  const isShown = bottomContent.driving
  return (
    <PanelFrame
      isShown={isShown}
      height={zoom(height)}
      testID="panel-driving"
      overMap={
        <BasicView style={[styles.mapButtons, {marginBottom: zoom(96) + overlayLift}]}>
          <MapControl
            testID={speechEnable ? 'voice-on' : 'voice-off'}
            onPress={onVoice}
            cardStyle={styles.square}
          >
            <IconFont
              name={speechEnable ? 'a-24icon-weijingyin' : 'a-24icon-yijingyin'}
              size={25}
              color="#000"
            />
          </MapControl>
          {isRefreshShown ? (
            <MapControl
              testID="route-refresh"
              onPress={onRefresh}
              cardStyle={[styles.square, styles.refresh]}
            >
              <IconFont name="a-24icon-shuaxin" size={25} color="#000" />
            </MapControl>
          ) : null}
        </BasicView>
      }
      floating={
        <>
          <InsuranceBadge isInsured={Boolean(insurance)} height={72} />
          {contactPhone ? <CallCustomerButton onPress={onContactCustomer} /> : null}
          <BasicView style={styles.spacer} />
        </>
      }
      floatingStyle={[styles.options, {marginBottom: overlayLift}]}
    >
      <DestinationLine value={end.address ?? ''} onPress={() => openDestinationSearch(routeMap)} />
      <PriceDistanceTime
        changeHight={wasOpen => setHeight(wasOpen ? HEIGHT_CLOSED : HEIGHT_OPEN)}
      />
    </PanelFrame>
  )
}

/**
 * The map buttons are anchored by their lower edge, so the voice button moves down while the
 * refresh button is hidden.
 */
const styles = StyleSheet.create({
  mapButtons: {position: 'absolute', right: zoom(12), bottom: '100%'},
  square: {width: zoom(48.5), height: zoom(48.5), borderRadius: zoom(8)},
  refresh: {marginTop: zoom(10)},
  options: {paddingHorizontal: zoom(12), paddingBottom: zoom(10)},
  spacer: {width: zoom(70)},
})
