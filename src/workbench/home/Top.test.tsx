/*
 * Mounts the header as the Home screen of a small navigation stack, so a tap can be judged by the
 * route it leads to. Both request functions reject, which leaves the stores with their starting
 * values and whatever a test writes into them.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {runInAction} from 'mobx'
import React from 'react'
import {getCurrentRoute} from '#/core/navigation/navigationRef'
import {createStores, type Stores} from '#/app/stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {until} from '#/test/until'
import {HOME_TITLE, Top} from './Top'

// The header's looks by work identity and its one tap target.

describe('the header', () => {
  let stores: Stores

  function ServedHeader() {
    return (
      <StoresProvider stores={stores}>
        <Top />
      </StoresProvider>
    )
  }

  beforeEach(async () => {
    // The stores must exist before the stack is mounted, because ServedHeader reads the variable
    // when it renders.
    stores = createStores({
      request: () => Promise.reject(new Error('no web-api backend in this test')),
      ossRequest: () => Promise.reject(new Error('no Oss backend in this test')),
      location: {startLocationUpdate: () => undefined, stopLocationUpdate: () => undefined},
    })
    await mountTestStack({
      screens: {Home: ServedHeader, AppStateCheck: NamedScreen},
      initialRouteName: 'Home',
    })
  })

  it('opens the readiness check from the line, and nothing from the title', async () => {
    // The title has a press handler of its own inside the touchable area, so the press stops there
    // and does not navigate.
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
        // The list is replaced without selecting again: position 1 now holds a fleet without
        // captain_auth, and the glyph has to go by itself.
        stores.fleetStore.fleets = [{fleetId: 0}, {fleetId: 102}]
      }),
    )
    expect(glyphs()).toBe(0)
  })
})
