/*
 * Draws the bottom panel while a trip with a destination runs. It keeps no state of its own: what
 * it shows comes from the route map context, and a tap goes back as a call on that context or on
 * the map view behind its ref, or leads to the place search. A changed flag returns through the
 * context and redraws the buttons. The pause, the live fee and the end of the trip sit in child
 * components that take no props here.
 */
import React from 'react'
import {StyleSheet} from 'react-native'
import {iconExitOverview56, iconOverview56} from '#/assets/images'
import {showToast} from '#/core/feedback/feedback'
import {navigate} from '#/core/navigation/navigationRef'
import {usePanelScope} from '#/core/screen/usePanelScope'
import {DestinationLine} from '#/orders/inService/DestinationLine'
import {MapControl} from '#/orders/inService/MapControl'
import {PanelFrame} from '#/orders/inService/PanelFrame'
import {switchSpeech} from '#/orders/inService/switchSpeech'
import {BasicText, BasicView} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {css, font, zoom} from '#/ui/styles'
import {PictureButton} from './PictureButton'
import {planLine} from './planLine'
import {PriceDistanceTime} from './PriceDistanceTime'
import {useRouteMap} from './RouteMapContext'
import {StopWaitButton} from './StopWaitButton'

/** The toast follows the recalculation, which the view reports on its own. */
export const REFRESH_TOAST_MS = 500

/**
 * In design points: zoom scales it once where the frame is drawn, so the value stays unscaled
 * here.
 */
const HEIGHT = 188

/**
 * The bottom panel of a trip to a destination: the pause, the route's refresh, the voice and the
 * overview over the map; the destination, the planned trip and the live fee in the body.
 */
export function Driving() {
  const routeMap = useRouteMap()
  const {bottomContent, destLocation, speechEnable, browseRouteMode, mapNaviViewRef} = routeMap
  const scope = usePanelScope()

  // The toast is timed from the tap and does not wait for an outcome of the recalculation.
  const onRefresh = () => {
    // The ref is empty while no map view is mounted, and the view may lack this method; in both
    // cases the call is passed over instead of throwing.
    mapNaviViewRef.current?.reCalculateDriveRoute?.()
    scope.later(REFRESH_TOAST_MS, () => showToast({title: '刷新成功'}))
  }

  // The overview button shows the present mode and asks for the opposite: with browseRouteMode
  // true it draws the exit picture and a tap passes false. The map view is read from the ref at
  // the tap, not at the render.
  return (
    <PanelFrame
      isShown={bottomContent.driving}
      height={zoom(HEIGHT)}
      testID="panel-driving"
      floating={
        <>
          <StopWaitButton />
          <BasicView style={styles.column}>
            <MapControl testID="route-refresh" onPress={onRefresh} cardStyle={styles.control}>
              <IconFont name="a-24icon-shuaxin" size={22} color="#000" />
            </MapControl>
            <MapControl
              testID={speechEnable ? 'voice-on' : 'voice-off'}
              onPress={() =>
                switchSpeech(speechEnable, mapNaviViewRef.current, on =>
                  routeMap.toggleSpeechEnable(on),
                )
              }
              cardStyle={[styles.control, styles.gap]}
            >
              <IconFont
                name={speechEnable ? 'a-24icon-weijingyin' : 'a-24icon-yijingyin'}
                size={22}
                color="#000"
              />
            </MapControl>
            <BasicView style={styles.gap}>
              <PictureButton
                source={browseRouteMode ? iconExitOverview56 : iconOverview56}
                width={56}
                height={56}
                testID={browseRouteMode ? 'overview-exit' : 'overview'}
                onPress={() => routeMap.toggleBrowseRouteMode(!browseRouteMode)}
              />
            </BasicView>
          </BasicView>
        </>
      }
      floatingStyle={styles.floating}
    >
      <DestinationLine
        value={destLocation.name ?? ''}
        onPress={() => navigate('SearchPoi', {type: 'destLocation'})}
      />
      <BasicText style={[font.s14, css.color9, styles.plan]}>
        {planLine(routeMap.planDistance, routeMap.planDuration)}
      </BasicText>
      <PriceDistanceTime />
    </PanelFrame>
  )
}

/**
 * The column lines its controls up on the right edge, since the overview picture is 56 wide and
 * the cards above it 40. The negative margin pulls the planned trip up towards the destination
 * line.
 */
const styles = StyleSheet.create({
  floating: {paddingHorizontal: zoom(12), paddingBottom: zoom(10)},
  column: {alignItems: 'flex-end'},
  control: {width: zoom(40), height: zoom(40), borderRadius: zoom(8)},
  gap: {marginTop: zoom(10)},
  plan: {paddingHorizontal: zoom(20), marginTop: zoom(-6)},
})
