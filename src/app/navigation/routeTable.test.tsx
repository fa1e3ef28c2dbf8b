import {Suspense, type ComponentType} from 'react'
import {screen} from '@testing-library/react-native'
import {Webview} from '#/app/webview/Webview'
import {CancelSuccess} from '#/orders/cancel/CancelSuccess'
import {CreateOrderOss} from '#/orders/create/CreateOrderOss'
import {OrderServiceOss} from '#/orders/detail/OrderServiceOss'
import {OrderList} from '#/orders/lists/OrderList'
import {InsureDetail} from '#/orders/insurance/InsureDetail'
import {InsureReport} from '#/orders/insurance/InsureReport'
import {OrderPaymentConfirm} from '#/orders/payment/OrderPaymentConfirm'
import {OrderPaymentOss} from '#/orders/payment/OrderPaymentOss'
import {RouteMapOss} from '#/orders/routeMap/RouteMapOss'
import {OrderPayment} from '#/orders-webapi/payment/OrderPayment'
import {RouteMap} from '#/orders-webapi/routeMap/RouteMap'
import {OrderFeeConfirm} from '#/orders-webapi/settlement/OrderFeeConfirm'
import {OrderFeeConfirmOss} from '#/orders/settlement/OrderFeeConfirmOss'
import {OrderFeePolicyOss} from '#/orders/settlement/OrderFeePolicyOss'
import {SearchPoi} from '#/orders/searchPoi/SearchPoi'
import {Timeline} from '#/orders/timeline/Timeline'
import {OrderFeeDetail} from '#/orders-webapi/fees/OrderFeeDetail'
import {OrderFeePolicy} from '#/orders-webapi/fees/OrderFeePolicy'
import {OrderService} from '#/orders-webapi/service/OrderService'
import {mountTestStack} from '#/test/TestStack'
import {until} from '#/test/until'
import {HowBill} from '#/workbench/howBill/HowBill'
import {AppStateCheck} from '#/workbench/readiness/AppStateCheck'
import {SystemVersionOldScreen} from '#/workbench/readiness/SystemVersionOldScreen'
import {lazyOf} from './lazyScreen'
import {NOT_OPEN_YET_TEXT, NotOpenYet} from './NotOpenYet'
import {routeEntryOf, routeTable} from './routeTable'

// Stand-ins that record when their module is first evaluated, so the test sees when the table
// loads a screen's code.
const loaded: string[] = []
// The factory runs when the module is first loaded, not where it is written, so the push marks the
// moment the table asks for the code.
jest.mock('#/account/login/LogIn', () => {
  loaded.push('LogIn')
  return {LogIn: function LogInStandIn() {}}
})
jest.mock('#/account/login/LogInCode', () => {
  loaded.push('LogInCode')
  return {LogInCode: function LogInCodeStandIn() {}}
})

// The routes whose screens are built (the sign-in screens are stood in for above).
const OWN_SCREENS: readonly (readonly [string, ComponentType<object>])[] = [
  ['Webview', Webview],
  ['AppStateCheck', AppStateCheck],
  ['SystemVersionOld', SystemVersionOldScreen],
  ['CancelSuccess', CancelSuccess],
  ['RouteMapOss', RouteMapOss],
  ['RouteMap', RouteMap],
  ['SearchPoi', SearchPoi],
  ['InsureDetail', InsureDetail],
  ['InsureReport', InsureReport],
  ['OrderFeePolicyOss', OrderFeePolicyOss],
  ['OrderFeeConfirmOss', OrderFeeConfirmOss],
  ['OrderServiceOss', OrderServiceOss],
  ['Timeline', Timeline],
  ['OrderPaymentOss', OrderPaymentOss],
  ['OrderPaymentConfirm', OrderPaymentConfirm],
  ['OrderList', OrderList],
  ['HowBill', HowBill],
  ['CreateOrderOss', CreateOrderOss],
  ['OrderFeeConfirm', OrderFeeConfirm],
  ['OrderPayment', OrderPayment],
  ['OrderFeePolicy', OrderFeePolicy],
  ['OrderFeeDetail', OrderFeeDetail],
  ['OrderService', OrderService],
]

/**
 * The four combinations of two options; the empty string is a route that keeps both defaults, the
 * swipe back and the side slide.
 */
type Kind = '' | 'no back gesture' | 'vertical' | 'no back gesture, vertical'

// name, parameters, options: the stack after "Root", in registration order.
const EXPECTED: readonly (readonly [string, readonly string[], Kind])[] = [
  ['Timeline', ['orderNo'], ''],
  ['HowBill', [], ''],
  ['About', [], ''],
  ['Balance', [], ''],
  ['BalanceCost', ['transId'], ''],
  ['Webview', ['url', 'pageTitle'], ''],
  ['WorkCard', [], ''],
  ['WorkCardOss', [], ''],
  ['OrderList', [], ''],
  ['CreateOrder', [], ''],
  ['CreateOrderOss', ['badge'], ''],
  ['AcceptOrder', ['orderNo'], ''],
  ['FeetempList', [], ''],
  ['OrderDeliver', ['orderNo', 'index'], ''],
  ['OrderPaymentOss', ['orderNo'], 'no back gesture'],
  ['OrderPaymentConfirm', ['orderNo'], 'no back gesture'],
  ['SystemNotice', [], ''],
  ['DeliverOrder', [], ''],
  ['FeetempCustom', ['feetemp_id', 'isAdd'], ''],
  ['BalanceCashout', ['balance'], ''],
  ['BalanceCashoutSuccess', ['title', 'hint'], ''],
  ['BalanceRecharge', [], ''],
  ['BalanceRechargeSuccess', [], ''],
  ['FeetempReminder', [], ''],
  ['FeetempStandard', ['feetemp_id'], ''],
  ['PhoneUpdate', [], ''],
  ['InsureDetail', [], ''],
  ['InsureReport', [], ''],
  ['OrderService', ['orderNo', 'index'], ''],
  ['OrderServiceOss', ['orderNo', 'index', 'type'], ''],
  ['DriveSettings', [], ''],
  ['CancelSuccess', [], ''],
  ['AppStateCheck', [], ''],
  ['ChargeCodeExam', ['channel'], ''],
  ['ChargeCodeChange', ['channel'], ''],
  ['WorkCardSettings', ['id'], ''],
  ['SystemVersionOld', [], ''],
  ['PhoneUpdateSuccess', ['phone'], ''],
  ['MemberRightsCheck', [], ''],
  ['MemberBuy', ['card'], ''],
  ['MemberRights', [], ''],
  ['MemberExplain', ['type'], ''],
  ['MemberBuySuccess', [], ''],
  ['ChargeCodeUploadSuccess', ['channel'], ''],
  ['RouteMap', ['orderNo'], 'no back gesture'],
  ['OrderFeePolicyOss', ['orderNo', 'rule'], 'no back gesture'],
  ['OrderFeeConfirmOss', ['orderNo', 'type'], 'no back gesture'],
  ['RouteMapOss', ['orderNo'], 'no back gesture'],
  ['OrderFeeConfirm', ['orderNo'], 'no back gesture'],
  ['OrderPayment', ['orderNo'], 'no back gesture'],
  ['OrderFeePolicy', ['orderNo'], 'no back gesture'],
  ['OrderFeeDetail', ['orderNo'], 'no back gesture'],
  ['LogInCode', ['phone', 'uuid', 'action'], ''],
  ['LogIn', [], 'no back gesture, vertical'],
  ['SearchPoi', ['type'], 'vertical'],
]

// What the stack makes of an entry's options: a swipe back unless turned off, a side slide unless
// the card comes from below.
function kindOf(name: string): Kind {
  // An unknown name and an entry without options both come out as '', so this alone does not show
  // that a route exists.
  const options = routeEntryOf(name)?.options ?? {}
  // Only an explicit false turns the swipe off; an option left out keeps it.
  const noGesture = options.gestureEnabled === false
  const vertical = options.animation === 'slide_from_bottom'
  // The combination has to be tested first: "LogIn" has both options and would otherwise come out
  // as just 'no back gesture'.
  if (noGesture && vertical) return 'no back gesture, vertical'
  if (noGesture) return 'no back gesture'
  return vertical ? 'vertical' : ''
}

describe('routeTable', () => {
  it('registers every route in order with the parameters its screen reads and its options', () => {
    // The comparison covers order as well as content, so a route that is added, moved or given
    // another parameter needs the same change in EXPECTED. The parameters reach beyond the screen:
    // links from outside the app may pass only the declared ones.
    expect(routeTable.map(({name, params}) => [name, params, kindOf(name)])).toEqual(EXPECTED)
  })

  it('opens only "LogIn" and "SearchPoi" from below, and blocks the swipe back on eleven', () => {
    // The names come from EXPECTED but the kinds from the table. Matching on part of the text
    // catches both 'vertical' and the combined kind, and the result keeps registration order.
    expect(EXPECTED.filter(([name]) => kindOf(name).includes('vertical')).map(r => r[0])).toEqual([
      'LogIn',
      'SearchPoi',
    ])
    // Reads the entries directly instead of through kindOf. Eleven is the ten routes marked 'no
    // back gesture' plus "LogIn"; "SearchPoi" also comes from below but keeps its swipe.
    const blocked = routeTable.filter(e => e.options?.gestureEnabled === false).map(e => e.name)
    expect(blocked).toHaveLength(11)
    expect(blocked).toEqual(expect.arrayContaining(['RouteMapOss', 'OrderPaymentOss', 'LogIn']))
  })

  it('has no entry for a name that is not a route', () => {
    // "Root" is on the stack but is not an entry of this table.
    expect(routeEntryOf('Root')).toBeUndefined()
    // Every plain object inherits a "constructor", so a lookup by bare key would return a function
    // here instead of undefined.
    expect(routeEntryOf('constructor')).toBeUndefined()
  })

  it('loads a screen module only when its route is first opened', async () => {
    // Still empty although the table was imported and the tests above read all its entries:
    // neither may evaluate a sign-in module.
    expect(loaded).toEqual([])
    const logIn = await routeEntryOf('LogIn')?.load()
    expect(loaded).toEqual(['LogIn'])
    expect(logIn?.name).toBe('LogInStandIn')
    expect((await routeEntryOf('LogInCode')?.load())?.name).toBe('LogInCodeStandIn')
  })

  it.each(OWN_SCREENS)('gives "%s" its own screen', async (route, own) => {
    // Identity, not likeness: the loader has to hand over the very component the screen's module
    // exports, without a wrapper around it.
    expect(await routeEntryOf(route)?.load()).toBe(own)
  })

  it('gives every route without a screen of its own the shared placeholder', async () => {
    // The two sign-in routes are added by hand because they are stood in for and so are absent
    // from OWN_SCREENS.
    const own = new Set([...OWN_SCREENS.map(([name]) => name), 'LogIn', 'LogInCode'])
    const others = routeTable.filter(entry => !own.has(entry.name))
    // Guards the list of own screens: with 55 routes and 25 names, 30 must remain. A misspelt name
    // would filter nothing out and leave 31.
    expect(others).toHaveLength(routeTable.length - own.size)
    // Once a route gets a screen of its own, this fails until the route is added to OWN_SCREENS.
    for (const entry of others) expect(await entry.load()).toBe(NotOpenYet)
  })
})

describe('NotOpenYet', () => {
  // The lazy component is made once, outside Route. Made inside, it would be a new component on
  // every draw and would suspend again each time.
  const suspended = (name: string): ComponentType => {
    const entry = routeEntryOf(name)
    // For a name without an entry this is undefined and Route draws nothing, so the wait for the
    // notice fails.
    const Screen = entry && lazyOf(entry.load)
    return function Route() {
      return <Suspense fallback={null}>{Screen && <Screen />}</Suspense>
    }
  }

  // One route with a Chinese name and one without, where the page falls back to the route name as
  // its title.
  it.each([
    ['SystemNotice', '系统公告'],
    ['MemberBuy', 'MemberBuy'],
  ])('shows "%s" under its title %s and says it is not open yet', async (route, title) => {
    // The screen is registered under the route's own name, because the placeholder takes its title
    // from the route it is drawn for.
    await mountTestStack({screens: {[route]: suspended(route)}})
    // The fallback is empty until the module arrives, so the title can be looked for only after
    // the notice shows.
    await until(() => screen.queryByText(NOT_OPEN_YET_TEXT) !== null, 'the placeholder')
    expect(screen.getByText(title)).toBeOnTheScreen()
  })
})
