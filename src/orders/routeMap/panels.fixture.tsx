// A context of the in-service screen for tests of its view, panels and sheets: the screen's first
// state with the fields a test names, and recording operations.

import {render} from '@testing-library/react-native'
import React, {type ReactElement} from 'react'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {
  RouteMapOssContext,
  type MapNaviViewHandle,
  type MapNaviViewRef,
  type RouteMapOssContextValue,
  type RouteMapOssOperations,
} from './RouteMapOssContext'
import {initialRouteMapOssState, type RouteMapOssState} from './routeMapOssState'

/** A reference like the screen's: a callback that also holds what it was last given. */
export function viewRef(): MapNaviViewRef & {views: (MapNaviViewHandle | null)[]} {
  const views: (MapNaviViewHandle | null)[] = []
  const ref = (view: MapNaviViewHandle | null) => {
    views.push(view)
  }
  return Object.defineProperties(ref, {
    views: {value: views},
    current: {get: () => views[views.length - 1] ?? null},
  }) as MapNaviViewRef & {views: (MapNaviViewHandle | null)[]}
}

export type PanelOperations = {
  [K in keyof RouteMapOssOperations]: RouteMapOssOperations[K] extends (...args: infer A) => infer R
    ? jest.Mock<R, A>
    : RouteMapOssOperations[K]
}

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
  {layers = false} = {},
) {
  const wrap = (current: RouteMapOssContextValue) => (
    <>
      <RouteMapOssContext.Provider value={current}>{element}</RouteMapOssContext.Provider>
      {layers ? <FeedbackLayers /> : null}
    </>
  )
  const utils = render(wrap(value))
  return {...utils, update: (next: RouteMapOssContextValue) => utils.rerender(wrap(next))}
}
