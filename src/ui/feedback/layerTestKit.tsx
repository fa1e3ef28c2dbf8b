// Shared set-up of the feedback layer tests: fake timers, the layers mounted fresh for each test
// and every layer timer run out before the next test mounts its own.

import React from 'react'
import {Modal} from 'react-native'
import {act, render, screen} from '@testing-library/react-native'
import {FeedbackLayers} from './FeedbackLayers'

export const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms))

export const isShown = (text: string) => screen.queryByText(text) !== null

/** Sends the system back key to the layer on show. */
export function pressBackKey(): void {
  const modal = screen.UNSAFE_getAllByType(Modal).find(m => m.props.visible === true)
  const onRequestClose = modal?.props.onRequestClose as (() => void) | undefined
  act(() => onRequestClose?.())
}

export function mountLayersForEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers()
    render(<FeedbackLayers />)
  })
  afterEach(() => {
    advance(5000)
    jest.useRealTimers()
  })
}
