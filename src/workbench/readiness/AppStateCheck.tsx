/*
 * Shows the driver a card of readiness rows over a map and gives each failed row a button that
 * leads to its cure. The stores and platform modules are wrapped into a plain set of functions,
 * which the controller hands to its check. Focus starts a run, the answers replace rows in the
 * check, and the observer draws them again. Pressing a row's button goes through remedyFor, which
 * changes no status itself; a row changes when a later check brings its answer.
 */
import {observer} from 'mobx-react'
import React from 'react'
import {StyleSheet} from 'react-native'
import {navigate} from '#/core/navigation/navigationRef'
import {useScreenController} from '#/core/screen/useScreenController'
import type {Stores} from '#/core/stores/Stores'
import {useStores} from '#/core/stores/useStores'
import {deviceInfo} from '#/platform/deviceInfo'
import {os} from '#/platform/os'
import {analytics} from '#/core/analytics/analytics'
import {getCurrentLocation} from '#/services/location/locationEngine'
import {nativeSettings} from '#/services/permissions/nativeSettings'
import {
  checkBackgroundLocationPermission,
  checkLocationPermission,
  checkNotifications,
} from '#/core/permissions/permissionFacade'
import {systemSettings} from '#/core/permissions/systemSettings'
import {BasicText, BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import type {HeaderOptions} from '#/ui/frame/headerOptions'
import {useScreenFocus} from '#/ui/frame/useScreenFocus'
import {showOpenMiniappTips} from '#/ui/prompts/permissionPrompts'
import {css, font, zoom} from '#/ui/styles'
import {AppStateCheckController} from './AppStateCheckController'
import {CheckRowView} from './CheckRowView'
import type {RowId} from './checkRows'
import {PositionMap} from './PositionMap'
import type {ReadinessCheckDeps} from './ReadinessCheck'

export const APP_STATE_CHECK_ROUTE = 'AppStateCheck'
export const SYSTEM_VERSION_OLD_ROUTE = 'SystemVersionOld'

const AUTHORISATION_PAGE = 'subPages/miniappDetect/index'

const HEADER: HeaderOptions = {
  transparent: true,
  barStyle: 'light-content',
  statusBarBackground: 'transparent',
  linearGradientColor: ['rgba(0,0,0,0.4)', 'rgba(0,0,0,0)'],
  addHeight: 28,
}

type CheckStores = Pick<Stores, 'userStore' | 'locationStore'>

/**
 * The store values are wrapped in functions so that they are read when a check needs them. Passing
 * userStore.userCheck itself would freeze the record held when the controller was built.
 */
export function readinessCheckDeps({userStore, locationStore}: CheckStores): ReadinessCheckDeps {
  return {
    userCheck: () => userStore.userCheck,
    getUserInfoCheck: () => userStore.getUserInfoCheck(),
    locationFail: () => locationStore.locationFail,
    getCurrentLocation,
    checkLocationPermission,
    checkBackgroundLocationPermission,
    checkNotifications,
    checkBatterySetting: () => nativeSettings.checkBatterySetting(),
    os: () => os.getOS(),
    systemVersion: () => deviceInfo.getSystemVersion(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: handle => clearTimeout(handle as ReturnType<typeof setTimeout>),
  }
}

/**
 * The switch has no default: a new RowId without a case here would get a button that does nothing
 * when pressed. For the location row the store's flag at the moment of the press decides, not the
 * answers that set the row's status.
 */
function remedyFor(id: RowId, {permissionStore}: Pick<Stores, 'permissionStore'>): void {
  switch (id) {
    case 'location':
      // With the permission in place, what is off is the phone's own location switch.
      if (permissionStore.locationPermission) systemSettings.openLocationSourceSetting()
      else systemSettings.openSettings()
      return
    case 'notifications':
      systemSettings.openNotificationSetting()
      return
    case 'certificate':
    case 'driverLicense':
      showOpenMiniappTips({url: AUTHORISATION_PAGE})
      return
    case 'battery':
      nativeSettings.requestIgnoreBatteryOptimizations()
      return
    case 'system':
      navigate(SYSTEM_VERSION_OLD_ROUTE)
      return
  }
}

/** Whether the phone and the driver's account are ready for work, asked afresh at every focus. */
export const AppStateCheck = observer(function AppStateCheck() {
  const stores = useStores()
  const controller = useScreenController(
    () => new AppStateCheckController({check: readinessCheckDeps(stores), analytics}),
  )
  useScreenFocus(() => controller.startCheck())
  // CheckRowView is not an observer, so rows has to be read in this component. Each status change
  // puts a new array with a new row object in place, which redraws the list and hands the changed
  // row down.
  const {check} = controller

  return (
    <Container header={HEADER}>
      <BasicView style={styles.body}>
        <PositionMap locationStore={stores.locationStore} />
        <BasicView style={[styles.card, css.bgcWhite]}>
          <BasicText style={[font.s28, font.bold, css.color0, styles.heading]}>状态检测</BasicText>
          {check.rows.map(row => (
            <CheckRowView key={row.id} row={row} onRemedy={() => remedyFor(row.id, stores)} />
          ))}
        </BasicView>
      </BasicView>
    </Container>
  )
})

/**
 * The card is placed absolutely and comes after the map, so it lies over it and keeps its place at
 * the bottom while PositionMap still draws nothing.
 */
const styles = StyleSheet.create({
  body: {flex: 1},
  card: {
    position: 'absolute',
    left: zoom(12),
    right: zoom(12),
    bottom: zoom(12),
    borderRadius: 12,
    paddingHorizontal: zoom(20),
    paddingTop: zoom(20),
    paddingBottom: zoom(4),
  },
  heading: {marginBottom: zoom(12)},
})
