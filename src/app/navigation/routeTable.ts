import type {NativeStackNavigationOptions} from '@react-navigation/native-stack'
import type {ComponentType, LazyExoticComponent} from 'react'
import {lazyOf} from './lazyScreen'

type Screen = ComponentType<object>

/** One screen of the root stack, registered after "Root" in table order. */
export interface RouteEntry {
  name: string
  /** Loads the screen's module; called the first time the route is drawn, not before. */
  load: () => Promise<Screen>
  /** The screen, suspended until `load` has resolved. */
  component: LazyExoticComponent<Screen>
  /** The route parameters the screen reads; outside links may pass only these. */
  params: readonly string[]
  options?: NativeStackNavigationOptions
}

// Leaving these screens mid-payment or mid-trip by a swipe would strand the order.
const NO_BACK_GESTURE: NativeStackNavigationOptions = {gestureEnabled: false}
const FROM_BELOW: NativeStackNavigationOptions = {animation: 'slide_from_bottom'}

const notOpenYet = (): Promise<Screen> => import('./NotOpenYet').then(m => m.NotOpenYet)

type Row = readonly [
  name: string,
  params: readonly string[],
  options?: NativeStackNavigationOptions,
  load?: () => Promise<Screen>,
]

// Screens built later stay on the shared placeholder until their own module replaces it here.
const ROWS: readonly Row[] = [
  [
    'Timeline',
    ['orderNo'],
    undefined,
    () => import('#/orders/timeline/Timeline').then(m => m.Timeline),
  ],
  ['HowBill', [], undefined, () => import('#/workbench/howBill/HowBill').then(m => m.HowBill)],
  ['About', []],
  ['Balance', []],
  ['BalanceCost', ['transId']],
  [
    'Webview',
    ['url', 'pageTitle'],
    undefined,
    () => import('#/app/webview/Webview').then(m => m.Webview),
  ],
  ['WorkCard', []],
  ['WorkCardOss', []],
  ['OrderList', [], undefined, () => import('#/orders/lists/OrderList').then(m => m.OrderList)],
  ['CreateOrder', []],
  [
    'CreateOrderOss',
    ['badge'],
    undefined,
    () => import('#/orders/create/CreateOrderOss').then(m => m.CreateOrderOss),
  ],
  ['AcceptOrder', ['orderNo']],
  ['FeetempList', []],
  ['OrderDeliver', ['orderNo', 'index']],
  [
    'OrderPaymentOss',
    ['orderNo'],
    NO_BACK_GESTURE,
    () => import('#/orders/payment/OrderPaymentOss').then(m => m.OrderPaymentOss),
  ],
  [
    'OrderPaymentConfirm',
    ['orderNo'],
    NO_BACK_GESTURE,
    () => import('#/orders/payment/OrderPaymentConfirm').then(m => m.OrderPaymentConfirm),
  ],
  ['SystemNotice', []],
  ['DeliverOrder', []],
  ['FeetempCustom', ['feetemp_id', 'isAdd']],
  ['BalanceCashout', ['balance']],
  ['BalanceCashoutSuccess', ['title', 'hint']],
  ['BalanceRecharge', []],
  ['BalanceRechargeSuccess', []],
  ['FeetempReminder', []],
  ['FeetempStandard', ['feetemp_id']],
  ['PhoneUpdate', []],
  [
    'InsureDetail',
    [],
    undefined,
    () => import('#/orders/insurance/InsureDetail').then(m => m.InsureDetail),
  ],
  [
    'InsureReport',
    [],
    undefined,
    () => import('#/orders/insurance/InsureReport').then(m => m.InsureReport),
  ],
  ['OrderService', ['orderNo', 'index']],
  [
    'OrderServiceOss',
    ['orderNo', 'index', 'type'],
    undefined,
    () => import('#/orders/detail/OrderServiceOss').then(m => m.OrderServiceOss),
  ],
  ['DriveSettings', []],
  [
    'CancelSuccess',
    [],
    undefined,
    () => import('#/orders/cancel/CancelSuccess').then(m => m.CancelSuccess),
  ],
  [
    'AppStateCheck',
    [],
    undefined,
    () => import('#/workbench/readiness/AppStateCheck').then(m => m.AppStateCheck),
  ],
  ['ChargeCodeExam', ['channel']],
  ['ChargeCodeChange', ['channel']],
  // The screen does not read `id` itself; it reaches the backend through the request body merge.
  ['WorkCardSettings', ['id']],
  [
    'SystemVersionOld',
    [],
    undefined,
    () =>
      import('#/workbench/readiness/SystemVersionOldScreen').then(m => m.SystemVersionOldScreen),
  ],
  ['PhoneUpdateSuccess', ['phone']],
  ['MemberRightsCheck', []],
  ['MemberBuy', ['card']],
  ['MemberRights', []],
  ['MemberExplain', ['type']],
  ['MemberBuySuccess', []],
  ['ChargeCodeUploadSuccess', ['channel']],
  ['RouteMap', ['orderNo'], NO_BACK_GESTURE],
  [
    'OrderFeePolicyOss',
    ['orderNo', 'rule'],
    NO_BACK_GESTURE,
    () => import('#/orders/settlement/OrderFeePolicyOss').then(m => m.OrderFeePolicyOss),
  ],
  [
    'OrderFeeConfirmOss',
    ['orderNo', 'type'],
    NO_BACK_GESTURE,
    () => import('#/orders/settlement/OrderFeeConfirmOss').then(m => m.OrderFeeConfirmOss),
  ],
  [
    'RouteMapOss',
    ['orderNo'],
    NO_BACK_GESTURE,
    () => import('#/orders/routeMap/RouteMapOss').then(m => m.RouteMapOss),
  ],
  ['OrderFeeConfirm', ['orderNo'], NO_BACK_GESTURE],
  ['OrderPayment', ['orderNo'], NO_BACK_GESTURE],
  ['OrderFeePolicy', ['orderNo'], NO_BACK_GESTURE],
  ['OrderFeeDetail', ['orderNo'], NO_BACK_GESTURE],
  [
    'LogInCode',
    ['phone', 'uuid', 'action'],
    undefined,
    () => import('#/account/login/LogInCode').then(m => m.LogInCode),
  ],
  [
    'LogIn',
    [],
    {...NO_BACK_GESTURE, ...FROM_BELOW},
    () => import('#/account/login/LogIn').then(m => m.LogIn),
  ],
  [
    'SearchPoi',
    ['type'],
    FROM_BELOW,
    () => import('#/orders/searchPoi/SearchPoi').then(m => m.SearchPoi),
  ],
]

function entryOf([name, params, options, load = notOpenYet]: Row): RouteEntry {
  const entry: RouteEntry = {
    name,
    load,
    component: lazyOf(load),
    params,
  }
  return options === undefined ? entry : {...entry, options}
}

/** Every route of the root stack, in registration order after "Root". */
export const routeTable: readonly RouteEntry[] = ROWS.map(entryOf)

/** The entry of that route name, or undefined for a name the stack does not have. */
export function routeEntryOf(name: string): RouteEntry | undefined {
  return routeTable.find(entry => entry.name === name)
}
