/*
 * Draws from one controller's observable state: controller operations change that state, and this
 * observer component renders again with the result. The order number, the order store and a getter
 * for the driver's place go into the controller. State and operations come back out through the
 * context, and partly as props to the panels and sheets. The order's status mounts the first two
 * panels, while the two driving panels stay mounted at every status. Heights measured in the
 * layout return as local state and set how far the driving panels' overlays are lifted.
 */
import {observer} from 'mobx-react'
import React, {useState} from 'react'
import {InServicePage} from '#/orders/inService/InServicePage'
import {useScreenController} from '#/core/screen/useScreenController'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {useStores} from '#/core/stores/useStores'
import {asText} from '#/core/utils/narrow'
import {useScreenFocus} from '#/ui/frame/useScreenFocus'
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

/**
 * The screen on which the driver works an Oss order from the assignment to the trip: the
 * navigation view fills it, and the bottom panel of the order's status lies over it.
 */
export const RouteMapOss = observer(function RouteMapOss() {
  // With an empty order number the controller requests no detail, and its `fallback` is
  // 'notInService'.
  const {orderNo} = useRouteParams('RouteMapOss')
  const {orderStoreOss, locationStore, permissionStore} = useStores()
  const controller = useScreenController(
    () =>
      new RouteMapOssController({
        orderNo: asText(orderNo),
        orderStore: orderStoreOss,
        // Passed as a function so that each route calculation reads the driver's current place; a
        // plain value would stay at the place known when the controller was built.
        driverPlace: () => locationStore.userLocation.poi,
      }),
  )
  // Regaining focus reloads the detail only while none has loaded and no load is in flight, so a
  // loaded order is not fetched again here.
  useScreenFocus(controller.onScreenBack)

  // While the waiting sheet is up its card covers the driving panel: the badge, the call and the
  // map buttons that stand over the panel's upper edge then stand over the card's.
  const [panelHeight, setPanelHeight] = useState(0)
  const [sheetReach, setSheetReach] = useState(0)

  // The controller replaces `state` as a whole with each patch and observes only the reference, so
  // changing a field in place would not redraw the screen.
  const {state, fallback} = controller
  const {status} = state
  // With a sheet reach of 420 and a panel height of 300 the lift is 120; a sheet reaching only 250
  // gives 0, never a negative lift. A hidden sheet gives 0 whatever `sheetReach` still holds.
  const overlayLift = state.stopWaitShowOss ? Math.max(sheetReach - panelHeight, 0) : 0
  return (
    <RouteMapOssContext.Provider value={controller.contextValue()}>
      <InServicePage
        map={state.showMapNavi ? <MapNaviOss /> : null}
        fallback={fallback}
        onRetry={controller.retryDetail}
        isLocationAllowed={permissionStore.locationPermission}
        onPanelsLayout={event => setPanelHeight(event.nativeEvent.layout.height)}
        panels={
          <>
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
          </>
        }
      >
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
      </InServicePage>
    </RouteMapOssContext.Provider>
  )
})
