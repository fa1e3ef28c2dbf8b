/*
 * Checks the readiness line first as a plain function, from a set of facts to text and colours,
 * and then the mounted header over stores of its own. The header tests start from new stores whose
 * requests reject, so no certificate arrives and the line asks for certification. From there they
 * press the title and the line, or change the fleet list inside MobX actions, and look at the
 * resulting route or glyph count.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {runInAction} from 'mobx'
import React from 'react'
import {getCurrentRoute} from '#/core/navigation/navigationRef'
import {createStores, type Stores} from '#/app/stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {until} from '#/test/until'
import {HOME_TITLE, HomeHeader} from './HomeHeader'
import {type ReadinessFacts, readinessLook} from './ReadinessLine'

// The header's looks by work identity and its one tap target, and the readiness line's rules.

const ready: ReadinessFacts = {
  ignoreBatteryOptimizations: true,
  locationPermission: true,
  notificationPermission: true,
  locationFail: false,
  certificate: 'audit',
  driverLicense: 'audit',
  placeName: '星光广场',
  placeFromStorage: false,
  selectedFleetId: 0,
}

describe('the readiness line', () => {
  it.each<[string, Partial<ReadinessFacts>, string, string, string]>([
    ['all is ready', {}, '星光广场 附近', '#FFFFFF', '#FFFFFF'],
    ['the place is the stored copy', {placeFromStorage: true}, '定位中...', '#FFFFFF', '#FFFFFF'],
    ['no place is known', {placeName: undefined}, '定位中...', '#FFFFFF', '#FFFFFF'],
    [
      'permissions are still unchecked on Android',
      {ignoreBatteryOptimizations: false, locationPermission: false, notificationPermission: false},
      '3项配置异常，将影响使用',
      '#FFFFFF',
      '#FFFFFF',
    ],
    [
      'the licence and a location failure',
      {driverLicense: 'none', locationFail: true},
      '2项配置异常，将影响使用',
      '#FFFFFF',
      '#FFFFFF',
    ],
    [
      'certification is missing, whatever else',
      {certificate: undefined, locationPermission: false},
      '请进行司机认证, 合规服务',
      '#FFCC33',
      '#FFCC33',
    ],
    ['the identity is a fleet', {selectedFleetId: 101}, '星光广场 附近', '#FFFFFF', '#FFEEBB'],
    [
      'no fleet list has arrived',
      {selectedFleetId: undefined},
      '星光广场 附近',
      '#FFFFFF',
      '#FFEEBB',
    ],
  ])('when %s', (_case, facts, text, textColor, arrowColor) => {
    // The row's facts are spread last, so a key given as undefined still replaces the ready value.
    // With three permissions false the text counts 3; a licence of 'none' plus a location failure
    // counts 2. A missing certificate replaces the count altogether.
    const look = readinessLook({...ready, ...facts})
    expect(look).toMatchObject({text, textColor, arrowColor})
    // Bold goes with the certification text alone, so the expected flag is derived from the row's
    // text.
    expect(look.bold).toBe(text === '请进行司机认证, 合规服务')
  })
})

describe('the header', () => {
  let stores: Stores

  function ServedHeader() {
    return (
      <StoresProvider stores={stores}>
        <HomeHeader />
      </StoresProvider>
    )
  }

  beforeEach(async () => {
    stores = createStores({
      request: () => Promise.reject(new Error('no web-api backend in this test')),
      ossRequest: () => Promise.reject(new Error('no Oss backend in this test')),
      location: {startLocationUpdate: () => undefined, stopLocationUpdate: () => undefined},
    })
    // AppStateCheck has to be registered here, or the tap on the line would have no route to
    // reach.
    await mountTestStack({
      screens: {Home: ServedHeader, AppStateCheck: NamedScreen},
      initialRouteName: 'Home',
    })
  })

  it('opens the readiness check from the line, and nothing from the title', async () => {
    // The title is pressed first, while the route is still Home; after the line's tap this check
    // could no longer tell the two apart.
    fireEvent.press(screen.getByText(HOME_TITLE))
    expect(getCurrentRoute().name).toBe('Home')
    fireEvent.press(screen.getByText('请进行司机认证, 合规服务'))
    await until(() => getCurrentRoute().name === 'AppStateCheck', 'the readiness check')
  })

  it('wears the Alipay glyph only in a fleet with an authorised captain', () => {
    // Glyphs are hidden from accessibility, so they are looked for among hidden elements too.
    const glyphs = () =>
      screen.queryAllByTestId('a-24icon-zhifubao', {includeHiddenElements: true}).length
    expect(glyphs()).toBe(0)
    act(() =>
      runInAction(() => {
        stores.fleetStore.fleets = [{fleetId: 0}, {fleetId: 101, captain_auth: true}]
        stores.fleetStore.toggleCurrentFleetIndex(1)
      }),
    )
    expect(glyphs()).toBe(1)
    act(() =>
      runInAction(() => {
        // The list is replaced without another toggle. Neither entry carries captain_auth now, so
        // the glyph count must fall from 1 back to 0.
        stores.fleetStore.fleets = [{fleetId: 0}, {fleetId: 102}]
      }),
    )
    expect(glyphs()).toBe(0)
  })
})
