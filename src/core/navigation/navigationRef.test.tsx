/*
 * Exercises the navigation helpers against a real test navigator and compares the names on the
 * root stack afterwards. The first two blocks start without a container, to pin down what happens
 * to early calls; the last mounts one before each test. Each navigation is wrapped in act so that
 * the state and the rendered screen are settled when they are read.
 */
import {act, screen} from '@testing-library/react-native'
import {mountTestNavigation} from '#/test/TestNavigation'
import {
  getCurrentRoute,
  getRootState,
  navigate,
  navigateBack,
  navigateByLink,
  navigatePush,
  navigateRelace,
  navigateReset,
  navigateToHome,
  whenNavigationReady,
} from './navigationRef'

const stackNames = () => getRootState()?.routes.map(route => route.name)

describe('before the container is ready', () => {
  // React Navigation logs an error when a container ref is used before it is ready. The spy on
  // console.error shows that the helpers check readiness first and never get that far.
  it('every operation does nothing, and nothing is replayed once it mounts', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined)
    navigate('OrderService', {orderNo: '1'})
    navigatePush('OrderList')
    navigateRelace('OrderList')
    navigateReset({index: 0, routes: [{name: 'OrderList'}]})
    navigateToHome()
    navigateBack()
    expect(getCurrentRoute()).toEqual({})
    expect(getRootState()).toBeUndefined()
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()

    await mountTestNavigation()
    expect(stackNames()).toEqual(['Root'])
  })
})

describe('whenNavigationReady', () => {
  it('waits for the container, and once it is there answers at once', async () => {
    let readyBeforeMount = false
    void whenNavigationReady().then(() => {
      readyBeforeMount = true
    })
    // One turn of the microtask queue would be enough for an already resolved promise to run its
    // callback, so the flag staying false shows that it is really waiting.
    await Promise.resolve()
    expect(readyBeforeMount).toBe(false)

    await mountTestNavigation()
    await act(async () => undefined)
    expect(readyBeforeMount).toBe(true)
    await expect(whenNavigationReady()).resolves.toBeUndefined()
  })
})

describe('once the container is ready', () => {
  beforeEach(mountTestNavigation)

  // The stack is Root, OrderService, MemberBuy before the last call. Navigating to OrderService
  // drops MemberBuy above it and replaces the parameters, instead of adding a second OrderService.
  it('navigate goes back to an open screen of that name and hands it the new parameters', async () => {
    await act(async () => navigate('OrderService', {orderNo: '1'}))
    await act(async () => navigate('MemberBuy'))
    await act(async () => navigate('OrderService', {orderNo: '2'}))
    expect(stackNames()).toEqual(['Root', 'OrderService'])
    expect(screen.getByText('OrderService {"orderNo":"2"}')).toBeTruthy()
  })

  // The second case starts two screens deep, so reaching the tab also has to remove both of them
  // from the stack.
  it.each([
    ['another tab', []],
    ['a stack screen', ['OrderList', 'MemberBuy']],
  ] as const)(
    'navigate to a tab name from %s shows the tab frame on that tab',
    async (_from, opened) => {
      for (const name of opened) await act(async () => navigate(name))
      // A tab declares no parameters; a server link gives it its query all the same.
      await act(async () => navigateByLink('Profile', {from: 'menu'}))
      expect(stackNames()).toEqual(['Root'])
      expect(getCurrentRoute()).toMatchObject({name: 'Profile', params: {from: 'menu'}})
      expect(screen.getByText('Profile {"from":"menu"}')).toBeTruthy()
    },
  )

  it('navigatePush opens a second instance of an open screen', async () => {
    await act(async () => navigatePush('OrderService', {orderNo: '1'}))
    await act(async () => navigatePush('OrderService', {orderNo: '2'}))
    expect(stackNames()).toEqual(['Root', 'OrderService', 'OrderService'])
  })

  // The tab frame is the only entry, so replacing it leaves OrderService alone with nothing
  // beneath. Going back then has no step to take and resets to Root instead of doing nothing.
  it('navigateRelace from a tab replaces the tab frame; going back then rebuilds it', async () => {
    await act(async () => navigateRelace('OrderService', {orderNo: 'A1'}))
    expect(stackNames()).toEqual(['OrderService'])
    expect(getCurrentRoute()).toMatchObject({name: 'OrderService', params: {orderNo: 'A1'}})
    await act(async () => navigateBack())
    expect(stackNames()).toEqual(['Root'])
    expect(screen.getByText('Home {}')).toBeTruthy()
  })

  it('navigateBack goes one step back while there is one', async () => {
    await act(async () => navigate('OrderList'))
    await act(async () => navigate('MemberBuy'))
    await act(async () => navigateBack())
    expect(stackNames()).toEqual(['Root', 'OrderList'])
  })

  // Profile is selected first so that merely uncovering the tab frame would show the wrong tab;
  // only a reset brings back Home.
  it('navigateToHome from a tab resets to the tab frame showing the first tab', async () => {
    await act(async () => navigate('Profile'))
    await act(async () => navigate('OrderList'))
    await act(async () => navigateToHome())
    expect(stackNames()).toEqual(['Root'])
    expect(getCurrentRoute().name).toBe('Home')
  })

  it('navigateReset replaces the stack, and drops a target the stack does not hold', async () => {
    await act(async () =>
      navigateReset({
        index: 1,
        routes: [{name: 'Root'}, {name: 'MemberBuy', params: {card: 'person'}}],
      }),
    )
    expect(stackNames()).toEqual(['Root', 'MemberBuy'])
    // The navigator reports the reset it cannot handle through console.error, which is silenced
    // here. The previous stack must survive unchanged.
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => undefined)
    // A declared route that this stack does not register.
    await act(async () => navigateReset({index: 0, routes: [{name: 'About'}]}))
    expect(stackNames()).toEqual(['Root', 'MemberBuy'])
    unhandled.mockRestore()
  })
})
