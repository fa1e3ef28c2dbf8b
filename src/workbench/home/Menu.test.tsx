/*
 * Mounts the order buttons over prepared stores, changes one or two facts per case and follows a
 * tap to its end: another route, a prompt, or nothing. The helpers split the work: driver prepares
 * the stores, open mounts the row with a membership status, press taps by title, and arrivesAt or
 * afterTap settles the outcome. Use arrivesAt where a route change is expected and afterTap where
 * the driver should stay, since staying gives no event to wait for.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native'
import {runInAction} from 'mobx'
import React from 'react'
import {Image} from 'react-native'
import {getCurrentRoute} from '#/core/navigation/navigationRef'
import type {VipStatus} from '#/core/api/answers/workbenchAnswers'
import type {Stores} from '#/app/stores/stores'
import {openOrder, openVip, workCard, workCardVip} from '#/assets/images'
import type {OrderInfoCurrentOss} from '#/orders/stores/OrderStoreOss'
import {simulatedPermissions} from '#/platform/permissions'
import {advance, installFakeClockLeavingIo} from '#/test/advance'
import {isShown} from '#/test/mountLayersForEachTest'
import {quietFor, until} from '#/test/until'
import {Menu} from './Menu'
import {MEMBER_STATUS_PENDING} from './orderGates'
import {homeValue, mountWorkbench, readyStores} from './workbench.fixture'

// The order buttons on the workbench card, over stores of their own and a Home context built here:
// what each tap shows or opens, by the texts the driver sees.

beforeEach(() => installFakeClockLeavingIo())
// Timers still pending on the fake clock are run out before real timers return, so a sheet's
// leftovers don't reach into the next test.
afterEach(() => {
  advance(5000)
  jest.useRealTimers()
})

const MEMBER_STATUS: VipStatus = {left_number: 3}

/**
 * The change runs inside an action and before mounting, so the first render already sees it.
 */
function driver(change: (stores: Stores) => void = () => {}) {
  const stores = readyStores()
  runInAction(() => change(stores))
  return stores
}

/**
 * Passing null means "no status yet" and is kept, because a default parameter replaces undefined
 * only.
 */
async function open(stores: Stores = driver(), setVip: VipStatus | null = MEMBER_STATUS) {
  return mountWorkbench(<Menu />, {stores, home: homeValue({setVip})})
}

/**
 * Labels come back in render order, so the expected lists below check the order of the buttons
 * too.
 */
const buttons = () =>
  screen.queryAllByRole('button').map(button => button.props.accessibilityLabel as unknown)
const press = (title: string) => fireEvent.press(screen.getByRole('button', {name: title}))
/**
 * Looks inside the one named button and expects exactly one Image there; a second one would make
 * this query throw.
 */
const pictureOf = (title: string) =>
  within(screen.getByRole('button', {name: title})).UNSAFE_getByType(Image).props.source as unknown

async function arrivesAt(name: string) {
  await until(() => getCurrentRoute().name === name, name)
}

/** Lets the tap's own check run out and any sheet come up, then tells where the driver is. */
async function afterTap() {
  await quietFor(30)
  advance(300)
  return getCurrentRoute().name
}

/**
 * Both fleets have an id other than 0 and stand alone in the list, so they select the fleet
 * layout; captain_auth is what separates them.
 */
const FLEET = {fleetId: 101, name: '星河代驾车队', selected: true, captain_auth: true}
const FLEET_WITHOUT_CAPTAIN = {fleetId: 102, name: '蓝海车队', selected: true}

describe('the buttons shown', () => {
  // The work-card option sits at index 2 of navs. A list of one entry therefore leaves just the
  // one-key button, while an empty list hides the whole row. An empty fleet list gives no
  // identity, which counts as neither one's own nor a fleet with a captain.
  it.each<[string, (stores: Stores) => void, string[]]>([
    ["working on one's own", () => {}, ['一键开单', '工牌开单']],
    [
      'in a fleet with an authorised captain',
      stores => (stores.fleetStore.fleets = [FLEET]),
      ['一键开单', '扫码开单'],
    ],
    [
      'in a fleet without one',
      stores => (stores.fleetStore.fleets = [FLEET_WITHOUT_CAPTAIN]),
      ['一键开单'],
    ],
    ['before the fleet list arrived', stores => (stores.fleetStore.fleets = []), ['一键开单']],
    [
      'with a main home too short for the work-card option',
      stores => (stores.commonStore.mainHome = {navs: [{title: '接单'}]}),
      ['一键开单'],
    ],
    ['before the main home has entries', stores => (stores.commonStore.mainHome = {navs: []}), []],
  ])('%s', async (_, change, expected) => {
    await open(driver(change))
    expect(buttons()).toEqual(expected)
  })

  it('pictures follow membership and the work-card rights', async () => {
    const stores = driver()
    await open(stores)
    expect(pictureOf('一键开单')).toBe(openVip)
    expect(pictureOf('工牌开单')).toBe(workCardVip)
    act(() =>
      runInAction(() => {
        stores.userStore.userCheck = {...stores.userStore.userCheck, isVip: false}
        // Two empty entries pad the list so that the one with canUse lands at index 2.
        stores.commonStore.mainHome = {navs: [{}, {}, {canUse: false}]}
      }),
    )
    expect(pictureOf('一键开单')).toBe(openOrder)
    expect(pictureOf('工牌开单')).toBe(workCard)
  })
})

describe('"一键开单"', () => {
  it("opens order creation from the driver's named place", async () => {
    const stores = driver()
    await open(stores)
    press('一键开单')
    await arrivesAt('CreateOrderOss')
    // The start place travels through routeStore and not through route params, so both are
    // checked.
    expect(getCurrentRoute().params).toBeUndefined()
    expect(stores.routeStore.srcLocation).toEqual({
      name: '国贸大厦',
      latitude: 39.9,
      longitude: 116.4,
    })
  })

  it('a place without a name leaves order creation no start, not an earlier one', async () => {
    const stores = driver(s => {
      s.locationStore.userLocation = {poi: {latitude: 39.9, longitude: 116.4}}
      // An earlier start is planted first; otherwise an empty result could simply mean that
      // nothing had been written.
      s.routeStore.setSrcLocation({name: '昨天的起点'})
    })
    await open(stores)
    press('一键开单')
    await arrivesAt('CreateOrderOss')
    expect(stores.routeStore.srcLocation).toEqual({})
  })

  it.each<[string, (stores: Stores) => void, string]>([
    [
      'no location permission',
      s => {
        // Both permissions are denied here, yet the foreground one is what stops the tap: with
        // background location alone denied, order creation still opens.
        s.permissionStore.changePermissionStatus('locationPermissionValue', 'denied')
        s.permissionStore.changePermissionStatus('backgroundLocationPermissionValue', 'denied')
      },
      '定位服务已关闭',
    ],
    [
      'notifications off',
      s => s.permissionStore.changePermissionStatus('notificationPermissionValue', 'denied'),
      '请打开消息通知',
    ],
  ])('stops at %s with its prompt', async (_, change, prompt) => {
    await open(driver(change))
    press('一键开单')
    expect(await afterTap()).toBe('Home')
    expect(isShown(prompt)).toBe(true)
  })

  // This prompt informs without blocking, so the test expects the new route and the visible prompt
  // together.
  it('missing background location shows its prompt and opens order creation all the same', async () => {
    await open(
      driver(s =>
        s.permissionStore.changePermissionStatus('backgroundLocationPermissionValue', 'denied'),
      ),
    )
    press('一键开单')
    await arrivesAt('CreateOrderOss')
    expect(isShown('后台定位已关闭')).toBe(true)
  })

  it('a failed fix with fine location granted is cleared and the tap goes on', async () => {
    const stores = driver(s => {
      s.locationStore.onChangeLocationFail(true)
      // Notifications are denied as well, which on its own would stop the tap. Reaching order
      // creation without that prompt shows that the cleared location failure skips the
      // notification gate.
      s.permissionStore.changePermissionStatus('notificationPermissionValue', 'denied')
    })
    await open(stores)
    press('一键开单')
    await arrivesAt('CreateOrderOss')
    expect(stores.locationStore.locationFail).toBe(false)
    expect(isShown('请打开消息通知')).toBe(false)
  })

  it('a failed fix without fine location falls through to the notification prompt', async () => {
    const stores = driver(s => {
      s.locationStore.onChangeLocationFail(true)
      s.permissionStore.changePermissionStatus('notificationPermissionValue', 'denied')
    })
    // The permission store keeps its value and just the simulated platform permission changes.
    // This is the sole difference in set-up from the test above, so the outcome turns on what the
    // platform answers at the tap.
    simulatedPermissions.set('android.fineLocation', 'denied')
    await open(stores)
    press('一键开单')
    expect(await afterTap()).toBe('Home')
    expect(isShown('请打开消息通知')).toBe(true)
    expect(stores.locationStore.locationFail).toBe(true)
  })

  it('the web-api block on new orders shows its reason with its one button', async () => {
    await open(
      driver(s => {
        s.orderStore.canCreateOrder = false
        s.orderStore.canNotCreateReason = {
          title: '暂不能开单',
          message: '您有一笔订单尚未结束',
          confirmText: '知道了',
        }
      }),
    )
    press('一键开单')
    expect(await afterTap()).toBe('Home')
    expect(isShown('暂不能开单')).toBe(true)
    expect(isShown('您有一笔订单尚未结束')).toBe(true)
    fireEvent.press(screen.getByText('知道了'))
    // The sheet needs time on the fake clock to close before its text counts as gone.
    advance(500)
    expect(isShown('暂不能开单')).toBe(false)
  })

  it.each<[string, OrderInfoCurrentOss, string]>([
    ['an order in service holds the driver', {order_no: 'O1', order_status: 501}, 'Home'],
    [
      'an order waiting for online payment holds the driver',
      {order_no: 'O1', order_status: 701},
      'Home',
    ],
    ['a closed order does not', {order_no: 'O1', order_status: 903}, 'CreateOrderOss'],
  ])('%s', async (_, order, where) => {
    await open(driver(s => (s.orderStoreOss.orderInfoCurrentOss = order)))
    press('一键开单')
    // Two of the three rows expect no navigation, so there is no route to wait for. The tap gets
    // quiet time, the clock moves for timers, and a second quiet time lets work started by those
    // timers finish before the route is read.
    await quietFor(30)
    advance(300)
    await quietFor(30)
    expect(getCurrentRoute().name).toBe(where)
  })

  // Three facts meet here: no membership, a balance of 1.5 given as text, and left_number 0. With
  // 2 openings left, the next test shows a similar driver going on to order creation.
  it('a non-member low on balance whose openings are used up goes to the rights screen', async () => {
    await open(
      driver(
        s => (s.userStore.userCheck = {...s.userStore.userCheck, isVip: false, balance: '1.5'}),
      ),
      {left_number: 0},
    )
    press('一键开单')
    await arrivesAt('MemberRightsCheck')
  })

  it('before the membership status arrived such a driver is told to wait, then may go on', async () => {
    const stores = driver(
      s => (s.userStore.userCheck = {...s.userStore.userCheck, isVip: false, balance: 0}),
    )
    // With null the remaining openings are unknown, so the first tap shows the waiting message and
    // stays. Once setHome brings left_number 2, the same button works without remounting.
    const {setHome} = await open(stores, null)
    press('一键开单')
    await quietFor(30)
    expect(getCurrentRoute().name).toBe('Home')
    expect(isShown(MEMBER_STATUS_PENDING)).toBe(true)

    setHome({setVip: {left_number: 2}})
    press('一键开单')
    await arrivesAt('CreateOrderOss')
  })
})

describe('"工牌开单"', () => {
  it('opens the work card', async () => {
    await open()
    press('工牌开单')
    await arrivesAt('WorkCard')
  })

  it('stops at the certification prompt for a driver without both certifications', async () => {
    // Replacing userCheck as a whole drops driverLicense, so one certification is present and the
    // other absent. The scan test further down covers the opposite half.
    await open(driver(s => (s.userStore.userCheck = {certificate: 'audit', isVip: true})))
    press('工牌开单')
    expect(await afterTap()).toBe('Home')
    expect(isShown('司机认证')).toBe(true)
  })

  it('without the rights shows the reminder; its confirm opens the membership purchase', async () => {
    await open(
      driver(
        s =>
          (s.commonStore.mainHome = {
            navs: [
              {},
              {},
              {
                canUse: false,
                reminder: {title: '电子工牌', content: '开通做单VIP后可使用', button: '去开通'},
              },
            ],
          }),
      ),
    )
    press('工牌开单')
    expect(await afterTap()).toBe('Home')
    expect(isShown('开通做单VIP后可使用')).toBe(true)
    // The reminder supplies the title, content and confirm text, but not this second button's
    // text.
    expect(isShown('返回')).toBe(true)
    fireEvent.press(screen.getByText('去开通'))
    advance(500)
    await arrivesAt('MemberBuy')
  })

  it('an open order ends the tap without a word', async () => {
    // An order with a number but no status counts as open too.
    await open(driver(s => (s.orderStoreOss.orderInfoCurrentOss = {order_no: 'O1'})))
    press('工牌开单')
    expect(await afterTap()).toBe('Home')
    // The pattern matches every text of at least one character, so a prompt or message of any
    // wording would make the list longer than the two button titles.
    expect(screen.queryAllByText(/./).map(node => node.props.children as unknown)).toEqual([
      '一键开单',
      '工牌开单',
    ])
  })
})

describe('"扫码开单"', () => {
  it("opens the captain's work card, whatever the permissions", async () => {
    await open(
      driver(s => {
        s.fleetStore.fleets = [FLEET]
        // Location is denied in both forms, which stops the one-key button, yet this tap still
        // arrives.
        s.permissionStore.changePermissionStatus('locationPermissionValue', 'denied')
        s.permissionStore.changePermissionStatus('backgroundLocationPermissionValue', 'denied')
      }),
    )
    press('扫码开单')
    await arrivesAt('WorkCardOss')
  })

  it('stops at the certification prompt', async () => {
    await open(
      driver(s => {
        s.fleetStore.fleets = [FLEET]
        s.userStore.userCheck = {driverLicense: 'audit'}
      }),
    )
    press('扫码开单')
    expect(await afterTap()).toBe('Home')
    expect(isShown('司机认证')).toBe(true)
  })
})
