// Every route of the app, once: its name, the parameters its screen reads with their types, and
// its stack options. The app's route table adds the screens' loaders; the navigation operations,
// the links and the screens reading their parameters are all typed from here.

import type {NavigatorScreenParams} from '@react-navigation/native'
import type {NativeStackNavigationOptions} from '@react-navigation/native-stack'

/** One route parameter; `T` is what the app's own callers give. */
export interface Param<T> {
  /** An outside link (a deep link, the launch link) may set it; else only the app does. */
  readonly fromOutside: boolean
  /** Never set: it only carries the type. */
  readonly valueType?: T
}

type ParamDeclarations = Readonly<Record<string, Param<unknown>>>

export interface RouteDeclaration<
  N extends string = string,
  P extends ParamDeclarations = ParamDeclarations,
> {
  readonly name: N
  readonly params: P
  readonly options?: NativeStackNavigationOptions
}

function route<N extends string, P extends ParamDeclarations>(
  name: N,
  params: P,
  options?: NativeStackNavigationOptions,
): RouteDeclaration<N, P> {
  return options === undefined ? {name, params} : {name, params, options}
}

const param = <T>(): Param<T> => ({fromOutside: true})

/**
 * Given by the app's own screens and stores only. Route parameters reach the web-api request
 * bodies, so an outside link must not set it.
 */
const appParam = <T>(): Param<T> => ({fromOutside: false})

const text = param<string>()
/** The place of an order in the list it was opened from. */
const listIndex = param<number>()
/** The collection channel of a collection-code screen. */
const channel = param<'alipay' | 'wechatpay'>()

// Leaving these screens mid-payment or mid-trip by a swipe would strand the order.
const NO_BACK_GESTURE: NativeStackNavigationOptions = {gestureEnabled: false}
const FROM_BELOW: NativeStackNavigationOptions = {animation: 'slide_from_bottom'}

/** The tab frame: the route under which the tabs live. */
export const HOME_ROUTE = 'Root'

/** The tabs of the tab frame, in the tab table's order. */
export const TAB_ROUTES = [
  route('Home', {}),
  route('PlatformOrder', {}),
  route('Wallet', {}),
  route('Plaza', {}),
  route('Profile', {}),
] as const

/** The screens of the root stack, in registration order after the tab frame. */
export const STACK_ROUTES = [
  route('Timeline', {orderNo: text}),
  route('HowBill', {}),
  route('About', {}),
  route('Balance', {}),
  route('BalanceCost', {transId: text}),
  route('Webview', {
    /** The page, already decoded. */
    url: text,
    /** The header's title; none when missing. */
    pageTitle: text,
  }),
  route('WorkCard', {}),
  route('WorkCardOss', {}),
  route('OrderList', {}),
  route('CreateOrder', {}),
  route('CreateOrderOss', {
    /** A work-card order; only the boolean true of the scan message counts, never a text. */
    badge: param<boolean>(),
  }),
  route('AcceptOrder', {orderNo: text}),
  route('FeetempList', {}),
  route('OrderDeliver', {orderNo: text, index: listIndex}),
  route('OrderPaymentOss', {orderNo: text}, NO_BACK_GESTURE),
  route(
    'OrderPaymentConfirm',
    {
      orderNo: text,
      /** "oss", passed by payment collection; not read. */
      type: appParam<string>(),
    },
    NO_BACK_GESTURE,
  ),
  route('SystemNotice', {}),
  route('DeliverOrder', {}),
  route('FeetempCustom', {
    feetemp_id: text,
    /** "1" in add mode. */
    isAdd: text,
  }),
  route('BalanceCashout', {balance: text}),
  route('BalanceCashoutSuccess', {title: text, hint: text}),
  route('BalanceRecharge', {}),
  route('BalanceRechargeSuccess', {}),
  route('FeetempReminder', {}),
  route('FeetempStandard', {feetemp_id: text}),
  route('PhoneUpdate', {}),
  route('InsureDetail', {}),
  route('InsureReport', {}),
  route('OrderService', {orderNo: text, index: listIndex}),
  route('OrderServiceOss', {
    orderNo: text,
    /** Passed by the order lists; the web-api backend reads it from the request body. */
    index: listIndex,
    /** "oss" for an order of the Oss backend; anything else, or none, for the web-api backend. */
    type: param<unknown>(),
  }),
  route('DriveSettings', {}),
  route('CancelSuccess', {}),
  route('AppStateCheck', {}),
  route('ChargeCodeExam', {channel}),
  route('ChargeCodeChange', {channel}),
  // The screen does not read `id` itself; it reaches the backend through the request body merge.
  route('WorkCardSettings', {id: text}),
  route('SystemVersionOld', {}),
  route('PhoneUpdateSuccess', {phone: text}),
  route('MemberRightsCheck', {}),
  route('MemberBuy', {card: param<'person' | 'platform'>()}),
  route('MemberRights', {}),
  route('MemberExplain', {type: text}),
  route('MemberBuySuccess', {}),
  route('ChargeCodeUploadSuccess', {channel}),
  route('RouteMap', {orderNo: text}, NO_BACK_GESTURE),
  route(
    'OrderFeePolicyOss',
    {
      orderNo: text,
      /** "规则" when opened from fee confirmation; the page then reads as the rules. */
      rule: text,
      /** Passed by payment collection; not read. */
      type: appParam<string>(),
    },
    NO_BACK_GESTURE,
  ),
  route(
    'OrderFeeConfirmOss',
    {
      orderNo: text,
      /** Passed by the order store's routing; not read. */
      type: param<unknown>(),
    },
    NO_BACK_GESTURE,
  ),
  route(
    'RouteMapOss',
    {
      /** The Oss order; without it nothing is loaded. */
      orderNo: text,
      /** Passed by the order store's routing; not read. */
      type: appParam<unknown>(),
    },
    NO_BACK_GESTURE,
  ),
  route('OrderFeeConfirm', {orderNo: text}, NO_BACK_GESTURE),
  route('OrderPayment', {orderNo: text}, NO_BACK_GESTURE),
  route('OrderFeePolicy', {orderNo: text}, NO_BACK_GESTURE),
  route('OrderFeeDetail', {orderNo: text}, NO_BACK_GESTURE),
  route('LogInCode', {phone: text, uuid: text, action: text}),
  route('LogIn', {}, {...NO_BACK_GESTURE, ...FROM_BELOW}),
  route('SearchPoi', {type: param<'srcLocation' | 'destLocation'>()}, FROM_BELOW),
] as const

type StackDeclaration = (typeof STACK_ROUTES)[number]
type TabDeclaration = (typeof TAB_ROUTES)[number]
type Declaration = StackDeclaration | TabDeclaration

export type StackRouteName = StackDeclaration['name']
export type TabName = TabDeclaration['name']

type ValueOf<P> = P extends Param<infer T> ? T : never

/** The parameters as the app's callers give them: each one optional, of its declared type. */
type ParamsOf<P> = keyof P extends never ? undefined : {[K in keyof P]?: ValueOf<P[K]>} | undefined

type ParamListOf<D extends RouteDeclaration> = {[R in D as R['name']]: ParamsOf<R['params']>}

export type StackParamList = ParamListOf<StackDeclaration>
export type TabParamList = ParamListOf<TabDeclaration>

/** The root stack: the tab frame and the screens. */
export type RootStackParamList = {
  [HOME_ROUTE]: NavigatorScreenParams<TabParamList> | undefined
} & StackParamList

export type RootStackRouteName = keyof RootStackParamList

/** Every name a navigation operation takes: the root stack's routes and the tabs. */
export type RouteParamList = RootStackParamList & TabParamList

export type RouteName = keyof RouteParamList

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** A parameter as a link carries it: a text, or the texts of a repeated key. */
export type LinkValue = string | string[]

type DeclaredOf<N extends RouteName> = N extends Declaration['name']
  ? Extract<Declaration, {name: N}>['params']
  : Record<never, never>

/**
 * The parameters as they reach the screen. The app's own callers give the declared types, but a
 * server link passes its whole query and an outside link its declared part, all texts: any of them
 * may be missing or a text.
 */
export type ArrivedParams<N extends RouteName> = {
  readonly [K in keyof DeclaredOf<N>]?: ValueOf<DeclaredOf<N>[K]> | LinkValue
}

// A set rather than an object: names come from links and the server, and a name such as
// "constructor" must not find something on an object's prototype.
const ROUTE_NAMES: ReadonlySet<string> = new Set<string>([
  HOME_ROUTE,
  ...TAB_ROUTES.map(tab => tab.name),
  ...STACK_ROUTES.map(screen => screen.name),
])

/** Whether the text names a declared route (the tab frame, a tab or a stack screen). */
export function isRouteName(name: string): name is RouteName {
  return ROUTE_NAMES.has(name)
}

/** The parameters of the declaration that an outside link may pass, in declared order. */
export function outsideParamsOf(declaration: RouteDeclaration): readonly string[] {
  return Object.entries(declaration.params)
    .filter(([, declared]) => declared.fromOutside)
    .map(([key]) => key)
}
