// A workbench for tests of the Home tab's panels: fresh stores holding a driver who may open
// orders, a Home context built in the test, and a stack with the screens the panels open.

import {act} from '@testing-library/react-native'
import {observable, runInAction} from 'mobx'
import {observer} from 'mobx-react'
import React, {type ReactElement} from 'react'
import {createStores, type Stores} from '#/app/stores/stores'
import {StoresContext} from '#/core/stores/StoresContext'
import {simulatedPermissions} from '#/platform/permissions'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {HomeContext, type HomeContextValue, type HomeState} from './HomeContext'

/** The screens the workbench's panels lead to. */
export const WORKBENCH_TARGETS = [
  'CreateOrderOss',
  'MemberRightsCheck',
  'MemberBuy',
  'WorkCard',
  'WorkCardOss',
  'Webview',
  'PlatformOrder',
] as const

export function homeValue(state: Partial<HomeState> = {}): HomeContextValue {
  return {processValid: null, setVip: null, freeVip: null, closeFreeVip: jest.fn(), ...state}
}

const unanswered = () => Promise.reject(new Error('not asked in this test'))

/** Stores of their own for the test, with a driver ready for work on their own. */
export function readyStores(): Stores {
  const stores = createStores({
    request: unanswered,
    ossRequest: unanswered,
    location: {startLocationUpdate: () => {}, stopLocationUpdate: () => {}},
  })
  runInAction(() => {
    const {permissionStore} = stores
    permissionStore.changePermissionStatus('locationPermissionValue', 'granted')
    permissionStore.changePermissionStatus('backgroundLocationPermissionValue', 'granted')
    permissionStore.changePermissionStatus('notificationPermissionValue', 'granted')
    stores.userStore.userCheck = {
      certificate: 'audit',
      driverLicense: 'audit',
      isVip: true,
      balance: '10.00',
    }
    stores.commonStore.mainHome = {
      navs: [{title: '接单'}, {title: '开单'}, {title: '电子工牌', canUse: true}],
    }
    stores.fleetStore.fleets = [{fleetId: 0, name: '自由做单', selected: true}]
    stores.locationStore.userLocation = {poi: {name: '国贸大厦', latitude: 39.9, longitude: 116.4}}
  })
  simulatedPermissions.set('android.fineLocation', 'granted')
  simulatedPermissions.set('ios.locationWhenInUse', 'granted')
  return stores
}

/**
 * Opens a stack whose first screen draws the element under the stores and the Home context; the
 * returned `setHome` changes the context as the Home tab's next render would.
 */
export async function mountWorkbench(
  element: ReactElement,
  {stores = readyStores(), home = homeValue()}: {stores?: Stores; home?: HomeContextValue} = {},
) {
  const current = observable.box(home, {deep: false})
  const Home = observer(function Home() {
    return (
      <StoresContext.Provider value={stores}>
        <HomeContext.Provider value={current.get()}>{element}</HomeContext.Provider>
      </StoresContext.Provider>
    )
  })
  const others = Object.fromEntries(WORKBENCH_TARGETS.map(name => [name, NamedScreen]))
  await mountTestStack({screens: {Home, ...others}, above: <FeedbackLayers />})
  return {
    stores,
    setHome: (state: Partial<HomeState>) =>
      act(() => runInAction(() => current.set({...current.get(), ...state}))),
  }
}
