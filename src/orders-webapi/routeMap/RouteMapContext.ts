// What the web-api in-service screen hands its navigation view, panels and sheets: a copy of its
// state, its operations and the navigation view's reference. They read nothing else of the screen
// and change it only through these operations.

import {createContext} from 'react'
import type {
  OrderInfoWebApi,
  WebApiPlace,
  WebApiWaitInfo,
  WebApiWaitTemp,
} from '#/core/api/answers/orderDetailAnswers'
import type {FeeRuleCard} from '#/core/api/answers/webApiOrderAnswers'
import type {BottomContent, PanelName} from '#/orders/inService/bottomPanels'
import type {MapNaviViewRef} from '#/orders/inService/MapNaviViewRef'
import {useRequiredContext} from '#/orders/inService/useRequiredContext'

export {PANELS, type BottomContent, type PanelName} from '#/orders/inService/bottomPanels'

/** Guidance to the customer by bike or on foot, to the destination by car. */
export type NaviType = 'ride' | 'walk' | 'drive'

export type WaitAction = 'pause' | 'resume'

/** The two reasons a driver may give for a cancel, in the order the sheet lists them. */
export const CANCEL_REASONS = ['客人原因', '司机原因'] as const
export type CancelReason = (typeof CANCEL_REASONS)[number]

/**
 * The order record's named fields. The parsed record also keeps whatever else the backend sent
 * under an index signature, and `Omit` over such a type keeps only the index signature.
 */
export type OrderInfoFields = {
  [K in keyof OrderInfoWebApi as string extends K ? never : K]: OrderInfoWebApi[K]
}

/** The screen's state: the order record as last loaded, and what the screen keeps of its own. */
export interface RouteMapState extends Omit<
  OrderInfoFields,
  'srcLocation' | 'destLocation' | 'waitInfo' | 'waitTemp'
> {
  orderNo: string
  srcLocation: WebApiPlace
  destLocation: WebApiPlace
  waitInfo: Required<Pick<WebApiWaitInfo, 'waitDuration' | 'isPause' | 'lastPause'>>
  waitTemp: Required<Pick<WebApiWaitTemp, 'freeMin' | 'feeUnits' | 'feePrice'>>
  feeRule: FeeRuleCard
  /** Metres driven in this trip, from the track recorder. */
  realDistance: number
  /** The live fee in yuan. */
  realPrice: number
  bottomContent: BottomContent
  naviType?: NaviType
  showMapNavi: boolean
  /** Changes with every navigation type switch, so that a fresh native view is drawn. */
  naviViewKey: number
  pathRetainDistance: number
  pathRetainTime: number
  browseRouteMode: boolean
  speechEnable: boolean
  stopWaitShow: boolean
  resuming: boolean
  actionCancelShow: boolean
  actionReadying: boolean
  actionStarting: boolean
  actionCompleting: boolean
  hideRemark: boolean
}

export interface RouteMapOperations {
  mapNaviViewRef: MapNaviViewRef
  /** Shows the panel of the key and hides the others. */
  toggleBottomContent(panel: PanelName, show: boolean): void
  /** Switches guidance to the type; the same type again only when forced. */
  toggleNaviType(type: NaviType, force?: boolean): void
  /** A drive route from the driver's place to the destination on the drawn view. */
  calculateDriveRoute(): void
  onCalculateRouteSuccess(params?: unknown): void
  onCalculateRouteFailure(params?: unknown): void
  onNaviInfoUpdate(params: unknown): void
  /** Ends guidance and releases it in the navigation SDK. */
  destoryNavi(): void
  /** Centres the map on the driver's last stored position. */
  setMapCenter(): Promise<void>
  toggleBrowseRouteMode(on: boolean): void
  toggleSpeechEnable(on: boolean): void
  /** The driver is at the start; repeated calls are dropped while one runs and 3 s after. */
  onActionReady(): Promise<void>
  /** The trip begins; locked like the arrival. */
  onActionStart(): Promise<void>
  toggleActionCancel(show: boolean): void
  /** Cancels the order for the reason; locked like the arrival. */
  onActionCancel(reason: CancelReason): Promise<void>
  /** Dials the customer; nothing without a number. */
  onContactCustomer(): void
  onHideRemark(): void
  setPropsState<K extends keyof RouteMapState>(field: K, value: RouteMapState[K]): void
  /** Starts or ends a waiting pause of the trip. */
  changeActionWait(action: WaitAction): Promise<void>
  /** The end of the trip, once the track is whole; sets `actionCompleting` while it runs. */
  checkFinish(): void
  /** Sends the end of the trip and leads on to the fee confirmation. */
  onCompleteOrder(): Promise<void>
  /** Whether insurance was bought for the order; false when that cannot be told. */
  queryInsured: (orderNo: string) => Promise<boolean>
}

export type RouteMapContextValue = Readonly<RouteMapState> & RouteMapOperations

export const RouteMapContext = createContext<RouteMapContextValue | undefined>(undefined)

/** The in-service screen's context; only its navigation view, panels and sheets read it. */
export function useRouteMap(): RouteMapContextValue {
  return useRequiredContext(RouteMapContext, 'useRouteMap')
}
