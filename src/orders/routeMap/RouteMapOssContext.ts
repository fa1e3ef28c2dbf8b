// What the in-service screen hands its navigation view, panels and sheets: a copy of its state,
// its operations and the reference of the navigation view. They read nothing else of the screen.

import {createContext} from 'react'
import type {MapNaviViewHandle, MapNaviViewRef} from '#/orders/inService/MapNaviViewRef'
import {useRequiredContext} from '#/orders/inService/useRequiredContext'
import type {CancelCause, RouteMapOssState} from './routeMapOssState'

export type {MapNaviViewHandle, MapNaviViewRef}

export interface RouteMapOssOperations {
  mapNaviViewRef: MapNaviViewRef
  /** Changes the order's status (401 on arrival, 501 at the start) and reloads the order. */
  onOrderChange(status: number): Promise<void>
  /** Starts the trip (501) and then buys the trip insurance when it was chosen. */
  onStartTrip: () => Promise<void>
  /** Asks the backend to recount the waiting fee at the start. */
  onWaitFeeRecount: (orderNo: string) => void
  /** Starts a waiting pause of the trip; taps within 3 s of one are dropped. */
  changeActionWaitOssStart: () => void
  /** Ends the running waiting pause; taps within 3 s of one are dropped. */
  changeActionWaitOss: () => void
  /**
   * Ends the trip; resolves with whether the backend took the end, once the routing has started.
   * Never rejects.
   */
  onCompleteOrderOss: () => Promise<boolean>
  /** Opens (true) or closes (false) the cancel sheet. */
  toggleActionCancel(show: boolean): void
  /** Cancels the order for the reason's code; refused while no reason is known. */
  onActionCancel(value: CancelCause['value'] | undefined): Promise<void>
  /** Dials the customer, or says that there is no number. */
  onContactCustomer(): void
  /** Turns the navigation voice on or off. */
  toggleSpeechEnable(on: boolean): void
  /** Centres the map on the driver's last stored position. */
  setMapCenter(): Promise<void>
  /** The navigation view's events. */
  onNaviInfoUpdate(params: unknown): void
  onCalculateRouteSuccess(params?: unknown): void
  onCalculateRouteFailure(params?: unknown): void
}

export type RouteMapOssContextValue = Readonly<RouteMapOssState> & RouteMapOssOperations

export const RouteMapOssContext = createContext<RouteMapOssContextValue | undefined>(undefined)

/** The in-service screen's context; only its navigation view, panels and sheets read it. */
export function useRouteMapOss(): RouteMapOssContextValue {
  return useRequiredContext(RouteMapOssContext, 'useRouteMapOss')
}
