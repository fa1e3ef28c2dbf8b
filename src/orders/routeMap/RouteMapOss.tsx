import {observer} from 'mobx-react'
import React, {useEffect, useState} from 'react'
import {StyleSheet} from 'react-native'
import {GestureHandlerRootView} from 'react-native-gesture-handler'
import {navigateToHome} from '#/core/navigation/navigationRef'
import {useScreenController} from '#/core/screen/useScreenController'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {useStores} from '#/core/stores/useStores'
import {asText} from '#/core/utils/narrow'
import {checkLocation} from '#/services/permissions/permissionChecks'
import {BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import type {HeaderOptions} from '#/ui/frame/headerOptions'
import {useScreenFocus} from '#/ui/frame/useScreenFocus'
import {showLocationTips} from '#/ui/prompts/permissionPrompts'
import {DetailFallback} from '#/orders/inService/DetailFallback'
import {pageClip} from '#/orders/inService/pageClip'
import {ActionCancel} from './ActionCancel'
import {Driving} from './Driving'
import {InsuranceReasonModal} from './InsuranceReasonModal'
import {MapNaviOss} from './MapNaviOss'
import {NoDestDriving} from './NoDestDriving'
import {ReadyWithoutDes} from './ReadyWithoutDes'
import {Receive} from './Receive'
import {RouteMapOssContext} from './RouteMapOssContext'
import {RouteMapOssController} from './RouteMapOssController'
import {StopWaitOss} from './StopWaitOss'
import {ORDER_STATUS} from './routeMapOssState'

// The order's way forward lies on the panels only: no bar at all, so no title and no way back.
// The navigation view fills the screen up to its top edge, under the status bar, whose text stays
// dark over the light map; the panels keep their own bottom insets.
const HEADER: HeaderOptions = {
  hide: true,
  translucent: true,
  statusBarBackground: 'transparent',
  barStyle: 'dark-content',
}

/**
 * The screen on which the driver works an Oss order from the assignment to the trip: the
 * navigation view fills it, and the bottom panel of the order's status lies over it.
 */
export const RouteMapOss = observer(function RouteMapOss() {
  const {orderNo} = useRouteParams('RouteMapOss')
  const {orderStoreOss, locationStore, permissionStore} = useStores()
  const controller = useScreenController(
    () =>
      new RouteMapOssController({
        orderNo: asText(orderNo),
        orderStore: orderStoreOss,
        driverPlace: () => locationStore.userLocation.poi,
      }),
  )
  useScreenFocus(controller.onScreenBack)

  // Fees are reckoned from the track: without location the driver is asked again and again.
  const isLocationAllowed = permissionStore.locationPermission
  useEffect(() => {
    if (!isLocationAllowed) showLocationTips(checkLocation)
  })

  // While the waiting sheet is up its card covers the driving panel: the badge, the call and the
  // map buttons that stand over the panel's upper edge then stand over the card's.
  const [panelHeight, setPanelHeight] = useState(0)
  const [sheetReach, setSheetReach] = useState(0)

  const {state, fallback} = controller
  const {status} = state
  const overlayLift = state.stopWaitShowOss ? Math.max(sheetReach - panelHeight, 0) : 0
  return (
    <Container header={HEADER}>
      <RouteMapOssContext.Provider value={controller.contextValue()}>
        {/* The end-of-trip swipe is a gesture; its detector needs a root view above it. */}
        <GestureHandlerRootView testID="route-map-page" style={styles.page}>
          <BasicView style={styles.map}>{state.showMapNavi ? <MapNaviOss /> : null}</BasicView>
          <BasicView
            style={styles.bottom}
            onLayout={event => setPanelHeight(event.nativeEvent.layout.height)}
          >
            {status === ORDER_STATUS.ASSIGNED ? <Receive /> : null}
            {status === ORDER_STATUS.AT_START ? (
              <ReadyWithoutDes
                insurancInfo={state.insurancInfo}
                mandatory_insurance={state.mandatory_insurance}
                onValueChange={controller.handleValueChange}
                onHandleShow={controller.handleShow}
              />
            ) : null}
            <Driving onContactCustomer={controller.onContactCustomer} overlayLift={overlayLift} />
            <NoDestDriving overlayLift={overlayLift} />
            {fallback === 'none' ? null : (
              <DetailFallback
                kind={fallback}
                onRetry={controller.retryDetail}
                onHome={navigateToHome}
              />
            )}
          </BasicView>
        </GestureHandlerRootView>
        <ActionCancel />
        <StopWaitOss
          stopWaitShowOss={state.stopWaitShowOss}
          totalDuration={state.totalDuration}
          waitTotlePrice={state.waitTotlePrice}
          config_wait={state.config_wait}
          contactPhone={state.contactPhone}
          resuming={state.resuming}
          onContactCustomer={controller.onContactCustomer}
          changeActionWaitOss={controller.changeActionWaitOss}
          onCardReach={setSheetReach}
        />
        <InsuranceReasonModal
          insurancInfo={state.insurancInfo}
          visible={state.modalVisible}
          onCancel={controller.handleCancel}
          onConfirm={controller.handleConfirm}
        />
      </RouteMapOssContext.Provider>
    </Container>
  )
})

const styles = StyleSheet.create({
  page: {flex: 1, ...pageClip},
  map: {...StyleSheet.absoluteFill},
  bottom: {position: 'absolute', left: 0, right: 0, bottom: 0},
})
