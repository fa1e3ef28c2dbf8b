/*
 * Checks how raw permission values become the booleans the app reads, and what a change of value
 * sets off. Stores come from newStore, with a mock for the location store; most tests write values
 * through changePermissionStatus and then read the computed getters. The platform is the one input
 * that does not pass through that method: it is read while the store is being constructed.
 */
import {autorun} from 'mobx'
import {simulatedOS} from '#/platform/os'
import type {PermissionValue} from '#/core/permissions/permissionResult'
import {PermissionStore} from './PermissionStore'

function newStore() {
  const locationStore = {onChangeLocating: jest.fn()}
  // The store takes a function, not the object, and calls it at the moment of use. It hands back
  // the same mock each time, so a test can count the calls.
  return {store: new PermissionStore({locationStore: () => locationStore}), locationStore}
}

describe('PermissionStore at creation', () => {
  it('holds nothing granted, and no battery exemption on Android', () => {
    const {store} = newStore()
    expect(store).toMatchObject({
      locationPermissionValue: 'denied',
      backgroundLocationPermissionValue: 'denied',
      notificationPermissionValue: 'denied',
      ignoreBatteryOptimizations: false,
      locationPermission: false,
      backgroundLocationPermission: false,
      notificationPermission: false,
    })
  })

  it('counts the battery exemption as there on iOS', () => {
    // Must come before newStore: the exemption is a field initialiser, so switching the platform
    // afterwards would leave it as it was.
    simulatedOS.setOS('ios')
    expect(newStore().store.ignoreBatteryOptimizations).toBe(true)
  })
})

describe('granted values', () => {
  it.each<[PermissionValue, boolean]>([
    ['granted', true],
    ['unavailable', true],
    ['denied', false],
    ['blocked', false],
    ['limited', false],
    [undefined, false],
  ])('%s counts as granted: %s', (value, granted) => {
    const {store} = newStore()
    store.changePermissionStatus('notificationPermissionValue', value)
    store.changePermissionStatus('backgroundLocationPermissionValue', value)
    expect(store.notificationPermission).toBe(granted)
    expect(store.backgroundLocationPermission).toBe(granted)
  })

  // Either value is enough. With 'blocked' and 'granted' the foreground check fails and the
  // background one decides, giving true.
  it.each<[PermissionValue, PermissionValue, boolean]>([
    ['granted', 'denied', true],
    ['unavailable', 'blocked', true],
    ['blocked', 'granted', true],
    [undefined, 'unavailable', true],
    ['blocked', 'denied', false],
    ['denied', undefined, false],
  ])('location %s with background %s counts as location: %s', (fore, back, granted) => {
    const {store} = newStore()
    store.changePermissionStatus('locationPermissionValue', fore)
    store.changePermissionStatus('backgroundLocationPermissionValue', back)
    expect(store.locationPermission).toBe(granted)
  })
})

describe('changePermissionStatus', () => {
  it('sets the named field and redraws what reads the computed values', () => {
    const {store} = newStore()
    const seen: boolean[] = []
    const stop = autorun(() => seen.push(store.notificationPermission))
    store.changePermissionStatus('notificationPermissionValue', 'granted')
    // The autorun does not read this field, so it adds no third entry; the first false comes from
    // autorun running once at creation.
    store.changePermissionStatus('ignoreBatteryOptimizations', true)
    stop()
    expect(seen).toEqual([false, true])
    expect(store.ignoreBatteryOptimizations).toBe(true)
  })

  it('clears the location store\'s "locating" only for the foreground location value', () => {
    const {store, locationStore} = newStore()
    store.changePermissionStatus('backgroundLocationPermissionValue', 'granted')
    store.changePermissionStatus('notificationPermissionValue', 'granted')
    store.changePermissionStatus('ignoreBatteryOptimizations', true)
    expect(locationStore.onChangeLocating).not.toHaveBeenCalled()
    // A refusal is used on purpose: the key decides the call, not whether the new value is a
    // grant.
    store.changePermissionStatus('locationPermissionValue', 'blocked')
    expect(locationStore.onChangeLocating).toHaveBeenCalledTimes(1)
    expect(locationStore.onChangeLocating).toHaveBeenCalledWith(false)
    expect(store.locationPermissionValue).toBe('blocked')
  })
})
