// A context of the order-opening screen for tests of its panel and SMS modal: the screen's first
// state with the fields a test names, recording operations, and stores of the test's own.

import {render} from '@testing-library/react-native'
import React, {type ReactElement} from 'react'
import {GestureHandlerRootView} from 'react-native-gesture-handler'
import type {Stores} from '#/core/stores/Stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {
  CreateOrderOssContext,
  type CreateOrderOssContextValue,
  type CreateOrderOssOperations,
  type CreateOrderOssState,
} from './CreateOrderOssContext'
import {initialState} from './createOrderRules'

export function firstCreateOrderState(): CreateOrderOssState {
  // The screen's own first state, opened without a start near the test city.
  return initialState({}, {latitude: 30.27, longitude: 120.15})
}

export type RecordingOperations = {
  [K in keyof CreateOrderOssOperations]: CreateOrderOssOperations[K] extends (
    ...args: infer A
  ) => infer R
    ? jest.Mock<R, A>
    : never
}

export type TestContext = Readonly<CreateOrderOssState> & RecordingOperations

// Each operation a mock of its own signature.
const recording = <K extends keyof RecordingOperations>() =>
  jest.fn() as unknown as RecordingOperations[K]

export function createOrderContext(state: Partial<CreateOrderOssState> = {}): TestContext {
  return {
    ...firstCreateOrderState(),
    ...state,
    setMapRef: recording<'setMapRef'>(),
    selectModeOss: recording<'selectModeOss'>(),
    setCurrentPin: recording<'setCurrentPin'>(),
    onSubmitStartMotorcade: recording<'onSubmitStartMotorcade'>(),
    onSearchPoi: recording<'onSearchPoi'>(),
    toogleFeeTempSettingMotorcade: recording<'toogleFeeTempSettingMotorcade'>(),
    onStatusChangeComplete: recording<'onStatusChangeComplete'>(),
    changeFeeTempSettingOptions: recording<'changeFeeTempSettingOptions'>(),
  }
}

/** Draws the element under the context and the stores; `update` draws it under a new context. */
export function renderInCreateOrder(
  element: ReactElement,
  value: CreateOrderOssContextValue,
  stores: Stores,
) {
  const wrap = (current: CreateOrderOssContextValue) => (
    <GestureHandlerRootView>
      <StoresProvider stores={stores}>
        <CreateOrderOssContext.Provider value={current}>{element}</CreateOrderOssContext.Provider>
        <FeedbackLayers />
      </StoresProvider>
    </GestureHandlerRootView>
  )
  const utils = render(wrap(value))
  return {...utils, update: (next: CreateOrderOssContextValue) => utils.rerender(wrap(next))}
}
