/*
 * Renders small components against stores whose backend clients refuse every call, to check both
 * ways of reaching a store: the `useStores` hook and the `withStores` wrapper. Store changes run
 * inside `act`, so the re-render they cause is done before the text is checked.
 */
import {act, render, screen} from '@testing-library/react-native'
import {runInAction} from 'mobx'
import {observer} from 'mobx-react'
import {Text} from 'react-native'
import {createStores, type Stores} from '#/app/stores/stores'
import {StoresProvider} from './StoresProvider'
import {useStores} from './useStores'
import {withStores} from './withStores'

const refuse = () => Promise.reject(new Error('no backend in this test'))
const testStores = () =>
  createStores({
    request: refuse,
    ossRequest: refuse,
    location: {startLocationUpdate: () => {}, stopLocationUpdate: () => {}},
  })

/**
 * Has to be an `observer`: the count is read while rendering, and a plain component would keep
 * showing the old one.
 */
const BannerCount = observer(function BannerCount() {
  const {commonStore} = useStores()
  return <Text>{`横幅 ${commonStore.messages.length}`}</Text>
})

/**
 * Left without `observer` because `withStores` adds it.
 */
function FleetNameView({fleetStore, prefix}: {fleetStore: Stores['fleetStore']; prefix: string}) {
  return <Text>{`${prefix}${fleetStore.currentFleet.name ?? '无'}`}</Text>
}
const FleetName = withStores('fleetStore')(FleetNameView)

describe('handing stores to screens', () => {
  it('re-renders a screen when a store field it reads changes', () => {
    const stores = testStores()
    render(
      <StoresProvider stores={stores}>
        <BannerCount />
      </StoresProvider>,
    )
    expect(screen.getByText('横幅 0')).toBeTruthy()

    act(() => stores.commonStore.showMessage({title: '新订单', button: '查看'}))
    expect(screen.getByText('横幅 1')).toBeTruthy()
  })

  it('injects stores by name next to the caller’s own properties', () => {
    const stores = testStores()
    render(
      <StoresProvider stores={stores}>
        <FleetName prefix="身份：" />
      </StoresProvider>,
    )
    expect(screen.getByText('身份：无')).toBeTruthy()

    // `runInAction` makes the direct assignment a MobX action, and `act` flushes the render that
    // follows.
    act(() =>
      runInAction(() => {
        stores.fleetStore.fleets = [{fleetId: 0, name: '自由做单'}]
      }),
    )
    expect(screen.getByText('身份：自由做单')).toBeTruthy()
  })

  it('tells a screen rendered without the provider what it misses', () => {
    // React logs errors thrown during rendering; the mock keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => render(<BannerCount />)).toThrow('useStores needs a StoresProvider')
  })
})
