// Feedback layer tests: the layers mounted fresh for each test on a fake clock, and what a test
// does to them.

import React from 'react'
import {Modal} from 'react-native'
import {act, render, screen} from '@testing-library/react-native'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {advance} from './advance'

/**
 * Fake timers and the layers mounted for each test; every layer timer runs out before the next
 * test mounts its own.
 */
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

export const isShown = (text: string) => screen.queryByText(text) !== null

/** Lets a requested dialog come up (the sheet shows 200 ms after it was asked for). */
export function settleDialogs(): void {
  advance(500)
}

/** Sends the system back key to the modal on show. */
export function pressBackKey(): void {
  const modal = screen.UNSAFE_getAllByType(Modal).find(m => m.props.visible === true)
  const onRequestClose = modal?.props.onRequestClose as (() => void) | undefined
  act(() => onRequestClose?.())
}
