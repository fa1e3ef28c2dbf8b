// A context of the web-api in-service screen for tests of its panels and sheets: the screen's
// stand-by state with the fields a test names, and recording operations.

import type {ReactElement} from 'react'
import {
  recordingViewRef,
  renderInProvider,
  type Recorded,
} from '#/orders/inService/panelContext.fixture'
import type {MapNaviViewHandle} from '#/orders/routeMap/RouteMapOssContext'
import {
  RouteMapContext,
  type RouteMapContextValue,
  type RouteMapOperations,
  type RouteMapState,
} from './RouteMapContext'
import {initialRouteMapState} from './routeMapState'

export const viewRef = () => recordingViewRef<MapNaviViewHandle>()

/** What the screen holds before its first load, with the map drawn and its figures at zero. */
export function standByState(): RouteMapState {
  return {
    ...initialRouteMapState(),
    orderNo: 'W20260105001',
    showMapNavi: true,
    pathRetainDistance: 0,
    pathRetainTime: 0,
  }
}

export type PanelOperations = Recorded<RouteMapOperations>

/** Every operation recording its calls; those the screen awaits resolve at once. */
const recordedOperations = (): RouteMapOperations => ({
  mapNaviViewRef: viewRef(),
  toggleBottomContent: jest.fn(),
  toggleNaviType: jest.fn(),
  calculateDriveRoute: jest.fn(),
  onCalculateRouteSuccess: jest.fn(),
  onCalculateRouteFailure: jest.fn(),
  onNaviInfoUpdate: jest.fn(),
  destoryNavi: jest.fn(),
  setMapCenter: jest.fn(() => Promise.resolve()),
  toggleBrowseRouteMode: jest.fn(),
  toggleSpeechEnable: jest.fn(),
  onActionReady: jest.fn(() => Promise.resolve()),
  onActionStart: jest.fn(() => Promise.resolve()),
  toggleActionCancel: jest.fn(),
  onActionCancel: jest.fn(() => Promise.resolve()),
  onContactCustomer: jest.fn(),
  onHideRemark: jest.fn(),
  setPropsState: jest.fn(),
  changeActionWait: jest.fn(() => Promise.resolve()),
  checkFinish: jest.fn(),
  onCompleteOrder: jest.fn(() => Promise.resolve()),
  queryInsured: jest.fn(() => Promise.resolve(false)),
})

export type PanelContext = RouteMapContextValue & PanelOperations

export const panelContext = (
  state: Partial<RouteMapState> = {},
  operations: Partial<RouteMapOperations> = {},
): PanelContext =>
  ({...standByState(), ...state, ...recordedOperations(), ...operations}) as PanelContext

/**
 * Draws the element under a context of the state given, with the feedback layers when asked for
 * (the toasts and dialogs a panel shows); `update` draws it again under a changed context.
 */
export function drawInContext(
  element: ReactElement,
  state: Partial<RouteMapState> = {},
  {
    layers = false,
    operations = {},
  }: {layers?: boolean; operations?: Partial<RouteMapOperations>} = {},
) {
  const context = panelContext(state, operations)
  return {...renderInProvider(RouteMapContext, element, context, {layers}), context}
}
