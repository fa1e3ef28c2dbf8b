/*
 * Runs the order vibrations against a simulated motor and compares its log of vibrate and cancel
 * actions. The AppState global decides whether the new-order pattern repeats, so tests that depend
 * on it set it before the call. The logs are compared whole, so a test has to start with an empty
 * one.
 */
import {setGlobalData} from '#/core/globalData'
import {simulatedVibration} from '#/platform/vibration'
import {
  cancelVibra,
  orderAppointVibra,
  orderCancelVibra,
  orderPlazaVibra,
  tabBarVibar,
} from './vibration'

describe('order vibrations', () => {
  afterEach(() => {
    // AppState is shared, so a test that leaves it at background would change later ones.
    setGlobalData('AppState', 'active')
  })

  it('repeats the new-order pattern in the background until cancelled', () => {
    setGlobalData('AppState', 'background')
    orderAppointVibra()
    expect(simulatedVibration.log()).toEqual([
      {action: 'vibrate', pattern: [300, 500, 300, 500], repeat: true},
    ])
    expect(simulatedVibration.isRepeating()).toBe(true)
    cancelVibra()
    expect(simulatedVibration.isRepeating()).toBe(false)
  })

  it('plays the new-order pattern once while the app is in front', () => {
    setGlobalData('AppState', 'active')
    orderAppointVibra()
    expect(simulatedVibration.log()).toEqual([
      {action: 'vibrate', pattern: [300, 500, 300, 500], repeat: false},
    ])
  })

  it('stops a running pattern before the cancel pattern', () => {
    setGlobalData('AppState', 'background')
    orderAppointVibra()
    orderCancelVibra()
    // slice(1) drops the entry made by orderAppointVibra, leaving what orderCancelVibra did, in
    // order.
    expect(simulatedVibration.log().slice(1)).toEqual([
      {action: 'cancel'},
      {action: 'vibrate', pattern: [300, 1000, 300, 1000], repeat: false},
    ])
    expect(simulatedVibration.isRepeating()).toBe(false)
  })

  it('plays the plaza pattern once and leaves tab switches silent', () => {
    orderPlazaVibra()
    tabBarVibar()
    expect(simulatedVibration.log()).toEqual([
      {action: 'vibrate', pattern: [500, 1000, 500, 1000], repeat: false},
    ])
  })
})
