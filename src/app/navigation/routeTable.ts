/*
 * Joins two sources into the root stack's route table: STACK_ROUTES fixes the order, names,
 * options and parameters, and LOADERS supplies the screen module for each name. The join runs
 * once, when this module is first imported, and only stores the loader functions, so building the
 * table loads no screen. Callers read `routeTable` as a whole or look up one entry by name through
 * `routeEntryOf`.
 */
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack'
import type {ComponentType} from 'react'
import {
  outsideParamsOf,
  type RouteDeclaration,
  STACK_ROUTES,
  type StackRouteName,
} from '#/core/navigation/routes'

type Screen = ComponentType<object>

/** One screen of the root stack, registered after "Root" in table order. */
export interface RouteEntry {
  name: StackRouteName
  /** Loads the screen's module; called the first time the route is drawn, not before. */
  load: () => Promise<Screen>
  /** The route parameters the screen reads; outside links may pass only these. */
  params: readonly string[]
  options?: NativeStackNavigationOptions
}

/**
 * A dynamic import of a module already loaded gives the cached one, so the routes sharing this
 * loader get the same component.
 */
const notOpenYet = (): Promise<Screen> => import('./NotOpenYet').then(m => m.NotOpenYet)

// Every declared route names its loader here; screens built later stay on the shared placeholder
// until their own module replaces it.
const LOADERS: Readonly<Record<StackRouteName, () => Promise<Screen>>> = {
  // `.then` picks the named export, so the promise gives the component and not the module object,
  // as `load` requires. The Record type makes a missing or misspelt route name a compile error.
  Timeline: () => import('#/orders/timeline/Timeline').then(m => m.Timeline),
  HowBill: () => import('#/workbench/howBill/HowBill').then(m => m.HowBill),
  About: notOpenYet,
  Balance: notOpenYet,
  BalanceCost: notOpenYet,
  Webview: () => import('#/app/webview/Webview').then(m => m.Webview),
  WorkCard: notOpenYet,
  WorkCardOss: notOpenYet,
  OrderList: () => import('#/orders/lists/OrderList').then(m => m.OrderList),
  CreateOrder: notOpenYet,
  CreateOrderOss: () => import('#/orders/create/CreateOrderOss').then(m => m.CreateOrderOss),
  AcceptOrder: notOpenYet,
  FeetempList: notOpenYet,
  OrderDeliver: notOpenYet,
  OrderPaymentOss: () => import('#/orders/payment/OrderPaymentOss').then(m => m.OrderPaymentOss),
  OrderPaymentConfirm: () =>
    import('#/orders/payment/OrderPaymentConfirm').then(m => m.OrderPaymentConfirm),
  SystemNotice: notOpenYet,
  DeliverOrder: notOpenYet,
  FeetempCustom: notOpenYet,
  BalanceCashout: notOpenYet,
  BalanceCashoutSuccess: notOpenYet,
  BalanceRecharge: notOpenYet,
  BalanceRechargeSuccess: notOpenYet,
  FeetempReminder: notOpenYet,
  FeetempStandard: notOpenYet,
  PhoneUpdate: notOpenYet,
  InsureDetail: () => import('#/orders/insurance/InsureDetail').then(m => m.InsureDetail),
  InsureReport: () => import('#/orders/insurance/InsureReport').then(m => m.InsureReport),
  // The names with and without "Oss" are separate screens from separate folders. Both loaders have
  // the same type, so the compiler would not notice if they were swapped.
  OrderService: () => import('#/orders-webapi/service/OrderService').then(m => m.OrderService),
  OrderServiceOss: () => import('#/orders/detail/OrderServiceOss').then(m => m.OrderServiceOss),
  DriveSettings: notOpenYet,
  CancelSuccess: () => import('#/orders/cancel/CancelSuccess').then(m => m.CancelSuccess),
  AppStateCheck: () => import('#/workbench/readiness/AppStateCheck').then(m => m.AppStateCheck),
  ChargeCodeExam: notOpenYet,
  ChargeCodeChange: notOpenYet,
  WorkCardSettings: notOpenYet,
  // The key must be the route name; here the module and its export carry a longer one.
  SystemVersionOld: () =>
    import('#/workbench/readiness/SystemVersionOldScreen').then(m => m.SystemVersionOldScreen),
  PhoneUpdateSuccess: notOpenYet,
  MemberRightsCheck: notOpenYet,
  MemberBuy: notOpenYet,
  MemberRights: notOpenYet,
  MemberExplain: notOpenYet,
  MemberBuySuccess: notOpenYet,
  ChargeCodeUploadSuccess: notOpenYet,
  RouteMap: () => import('#/orders-webapi/routeMap/RouteMap').then(m => m.RouteMap),
  OrderFeePolicyOss: () =>
    import('#/orders/settlement/OrderFeePolicyOss').then(m => m.OrderFeePolicyOss),
  OrderFeeConfirmOss: () =>
    import('#/orders/settlement/OrderFeeConfirmOss').then(m => m.OrderFeeConfirmOss),
  RouteMapOss: () => import('#/orders/routeMap/RouteMapOss').then(m => m.RouteMapOss),
  OrderFeeConfirm: () =>
    import('#/orders-webapi/settlement/OrderFeeConfirm').then(m => m.OrderFeeConfirm),
  OrderPayment: () => import('#/orders-webapi/payment/OrderPayment').then(m => m.OrderPayment),
  OrderFeePolicy: () => import('#/orders-webapi/fees/OrderFeePolicy').then(m => m.OrderFeePolicy),
  OrderFeeDetail: () => import('#/orders-webapi/fees/OrderFeeDetail').then(m => m.OrderFeeDetail),
  LogInCode: () => import('#/account/login/LogInCode').then(m => m.LogInCode),
  LogIn: () => import('#/account/login/LogIn').then(m => m.LogIn),
  SearchPoi: () => import('#/orders/searchPoi/SearchPoi').then(m => m.SearchPoi),
}

/**
 * Serves as the callback of `map`, which also passes an index and the array; with a single
 * parameter both are ignored.
 */
function entryOf(declaration: RouteDeclaration<StackRouteName>): RouteEntry {
  const {name, options} = declaration
  // Needs no check for undefined, because LOADERS has a key for every StackRouteName.
  const load = LOADERS[name]
  const entry: RouteEntry = {
    name,
    load,
    params: outsideParamsOf(declaration),
  }
  // Without options the key is left out altogether, so an entry never carries `options:
  // undefined`.
  return options === undefined ? entry : {...entry, options}
}

/** Every route of the root stack, in registration order after "Root". */
export const routeTable: readonly RouteEntry[] = STACK_ROUTES.map(entryOf)

/** The entry of that route name, or undefined for a name the stack does not have. */
export function routeEntryOf(name: string): RouteEntry | undefined {
  // The match is exact, capitals included: "OrderList" finds its entry, "orderlist" gives
  // undefined. It takes any string, so callers must handle undefined.
  return routeTable.find(entry => entry.name === name)
}
