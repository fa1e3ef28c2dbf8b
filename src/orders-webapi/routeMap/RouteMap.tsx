/*
 * Creates the controller from the route's order number and the stores, then shares one context
 * value with the navigation view, the panels and the sheets. State goes down through that value,
 * and changes come back as calls on its operations. Whether the map is drawn, and what stands in
 * for a panel, is read from the controller on each render.
 */
import {observer} from 'mobx-react'
import React from 'react'
import {getCurrentRoute} from '#/core/navigation/navigationRef'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {useScreenController} from '#/core/screen/useScreenController'
import {useStores} from '#/core/stores/useStores'
import {asText} from '#/core/utils/narrow'
import {InServicePage} from '#/orders/inService/InServicePage'
import {MapNavi} from '#/orders/inService/MapNavi'
import {useScreenFocus} from '#/ui/frame/useScreenFocus'
import {ActionCancel} from './ActionCancel'
import {Driving} from './Driving'
import {NoDestDriving} from './NoDestDriving'
import {ReadyWithDest} from './ReadyWithDest'
import {ReadyWithoutDest} from './ReadyWithoutDest'
import {Receive} from './Receive'
import {RouteMapContext} from './RouteMapContext'
import {RouteMapController} from './RouteMapController'
import {StopWait} from './StopWait'

const ROUTE_NAME = 'RouteMap'

/**
 * The screen on which the driver serves a web-api order from its acceptance to the trip: the
 * navigation view fills it, the panel of the order's state lies over it, and the waiting and
 * cancel sheets over both.
 */
export const RouteMap = observer(function RouteMap() {
  const {orderNo} = useRouteParams(ROUTE_NAME)
  const {orderStore, locationStore, permissionStore, routeStore} = useStores()
  const controller = useScreenController(
    () =>
      new RouteMapController({
        orderNo: asText(orderNo),
        orderStore,
        // Handed over as a function, so a route can start from the driver's place at the time of
        // asking. The `srcLocation` below is a value, read when this factory runs.
        driverPlace: () => locationStore.userLocation.poi,
        srcLocation: routeStore.srcLocation,
        // A stack can keep this screen mounted beneath another one, so being mounted does not tell
        // whether the driver sees it. The controller holds the back key only while this is true.
        isInFront: () => getCurrentRoute().name === ROUTE_NAME,
      }),
  )
  useScreenFocus(controller.onScreenBack)

  const {state, fallback} = controller
  // Taken during the render, so that `observer` tracks what it reads and a change hands the
  // consumers a new value.
  const context = controller.contextValue()
  return (
    <RouteMapContext.Provider value={context}>
      <InServicePage
        map={
          state.showMapNavi ? (
            <MapNavi
              source={context}
              hasDestination={Boolean(state.destLocation.name)}
              showUIElements={!state.browseRouteMode && state.naviType === 'drive'}
              onArriveDestination={controller.destoryNavi}
            />
          ) : null
        }
        fallback={fallback}
        onRetry={controller.retryDetail}
        isLocationAllowed={permissionStore.locationPermission}
        panels={
          <>
            <Receive />
            <ReadyWithDest />
            <ReadyWithoutDest />
            <Driving />
            <NoDestDriving />
          </>
        }
      >
        <ActionCancel />
        <StopWait />
      </InServicePage>
    </RouteMapContext.Provider>
  )
})
