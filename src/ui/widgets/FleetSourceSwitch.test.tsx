/*
 * Mounts the switch inside real stores whose requests all fail, then puts two fleets into the
 * store by hand. The names must stay off the screen both times, since the sheet around them is
 * never visible.
 */
import React from 'react'
import {runInAction} from 'mobx'
import {act, render, screen} from '@testing-library/react-native'
import {createStores} from '#/app/stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {advance} from '#/test/advance'
import {FleetSourceSwitch} from './FleetSourceSwitch'

const refuse = () => Promise.reject(new Error('no backend in this test'))

describe('FleetSourceSwitch', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => {
    // Lets timers that are still pending run out on the fake clock before the real one returns.
    advance(1000)
    jest.useRealTimers()
  })

  it('reads the fleets by itself and shows nothing of them, also once they have loaded', () => {
    const stores = createStores({
      request: refuse,
      ossRequest: refuse,
      location: {startLocationUpdate: () => {}, stopLocationUpdate: () => {}},
    })
    render(
      <StoresProvider stores={stores}>
        <FleetSourceSwitch />
      </StoresProvider>,
    )
    act(() =>
      runInAction(() => {
        // Assigned inside a MobX action, with `act` around it so that the observer has rendered
        // again before the queries.
        stores.fleetStore.fleets = [
          {fleetId: 0, name: '自由做单'},
          {fleetId: 7, name: '城东车队'},
        ]
      }),
    )
    expect(screen.queryByText('自由做单')).toBeNull()
    expect(screen.queryByText('城东车队')).toBeNull()
  })
})
