// A context of the in-service screen for tests of its view, panels and sheets: the screen's first
// state with the fields a test names, and recording operations.

import type {ReactElement} from 'react'
import {
  recordingViewRef,
  renderInProvider,
  type Recorded,
} from '#/orders/inService/panelContext.fixture'
import {
  RouteMapOssContext,
  type MapNaviViewHandle,
  type RouteMapOssContextValue,
  type RouteMapOssOperations,
} from './RouteMapOssContext'
import {initialRouteMapOssState, type RouteMapOssState} from './routeMapOssState'

/** A reference like the screen's: a callback that also holds what it was last given. */
export const viewRef = () => recordingViewRef<MapNaviViewHandle>()

export type PanelOperations = Recorded<RouteMapOssOperations>

export function panelContext(
  state: Partial<RouteMapOssState> = {},
  operations: Partial<RouteMapOssOperations> = {},
): RouteMapOssContextValue & PanelOperations {
  return {
    ...initialRouteMapOssState(),
    ...state,
    mapNaviViewRef: viewRef(),
    onOrderChange: jest.fn(() => Promise.resolve()),
    onStartTrip: jest.fn(() => Promise.resolve()),
    onWaitFeeRecount: jest.fn(),
    changeActionWaitOssStart: jest.fn(),
    changeActionWaitOss: jest.fn(),
    onCompleteOrderOss: jest.fn(() => Promise.resolve(true)),
    toggleActionCancel: jest.fn(),
    onActionCancel: jest.fn(() => Promise.resolve()),
    onContactCustomer: jest.fn(),
    toggleSpeechEnable: jest.fn(),
    setMapCenter: jest.fn(() => Promise.resolve()),
    onNaviInfoUpdate: jest.fn(),
    onCalculateRouteSuccess: jest.fn(),
    onCalculateRouteFailure: jest.fn(),
    ...operations,
  } as RouteMapOssContextValue & PanelOperations
}

/**
 * Draws the element under the context, with the feedback layers when asked for (the toasts and
 * tips a panel shows); `update` draws it again under a changed context.
 */
export function renderInContext(
  element: ReactElement,
  value: RouteMapOssContextValue,
  options: {layers?: boolean} = {},
) {
  return renderInProvider(RouteMapOssContext, element, value, options)
}
