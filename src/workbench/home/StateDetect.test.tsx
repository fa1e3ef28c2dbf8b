/*
 * Tests readinessLook as a plain function over a table of facts, then the StateDetect component
 * over simulated stores. The table lays a few overrides on one record in which everything passes,
 * so a row states only what differs. The drawn test takes a single mounted line from missing
 * certification through counted problems to a place name, changing nothing but the stores.
 */
import {act, render, screen} from '@testing-library/react-native'
import {runInAction} from 'mobx'
import React from 'react'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {createSimStores} from '#/test/simStores'
import {type ReadinessFacts, readinessLook, StateDetect} from './StateDetect'

// The readiness line's rules, and the line drawn alone over stores of its own.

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
  // Columns are the case, the overrides, the text, the text colour and the arrow colour. Two rows
  // show the order of the rules: a missing certificate hides the denied location permission, and
  // without it the failures are added up, as in licence plus location failure = 2. An undefined
  // fleet id does not count as own work, hence the gold arrow.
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
    // An override of undefined still replaces the base value in a spread, which is how a row
    // removes the certificate or the place.
    const look = readinessLook({...ready, ...facts})
    expect(look).toMatchObject({text, textColor, arrowColor})
    expect(look.bold).toBe(text === '请进行司机认证, 合规服务')
  })
})

describe('the readiness line drawn alone', () => {
  it('follows the stores it reads', () => {
    const stores = createSimStores()
    render(
      <StoresProvider stores={stores}>
        <StateDetect />
      </StoresProvider>,
    )
    // No status record yet, so no certification either.
    expect(screen.getByText('请进行司机认证, 合规服务')).toBeOnTheScreen()

    act(() =>
      runInAction(() => {
        // Certification passes from here on, so the line moves to counting. The 3 is made up of
        // the battery setting switched off below and the two permissions not granted yet.
        stores.userStore.userCheck = {certificate: 'audit', driverLicense: 'audit'}
        stores.permissionStore.changePermissionStatus('ignoreBatteryOptimizations', false)
      }),
    )
    expect(screen.getByText('3项配置异常，将影响使用')).toBeOnTheScreen()

    act(() =>
      runInAction(() => {
        const {permissionStore} = stores
        // Clearing these three brings the count to 0, and only then can the place name be shown.
        permissionStore.changePermissionStatus('ignoreBatteryOptimizations', true)
        permissionStore.changePermissionStatus('locationPermissionValue', 'granted')
        permissionStore.changePermissionStatus('notificationPermissionValue', 'granted')
        // The position carries no source, so it is not taken for the copy from storage, which
        // would read '定位中...' instead.
        stores.locationStore.userLocation = {
          poi: {name: '国贸大厦', latitude: 39.9, longitude: 116.4},
        }
      }),
    )
    expect(screen.getByText('国贸大厦 附近')).toBeOnTheScreen()
  })
})
