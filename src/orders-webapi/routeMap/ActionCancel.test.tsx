/*
 * Draws the cancel sheet in a context whose callbacks are recorded, so the tests see what it asks
 * of the screen without a real cancel. Visibility comes from `actionCancelShow` alone, which a
 * test changes through `update`.
 */
import {fireEvent, screen, within} from '@testing-library/react-native'
import React from 'react'
import {advance} from '#/test/advance'
import {isShown, pressBackKey} from '#/test/mountLayersForEachTest'
import {ActionCancel} from './ActionCancel'
import {drawInContext} from './panels.fixture'

// The cancel sheet over a recorded context: its two reasons, which one is sent, and its close.

beforeEach(() => jest.useFakeTimers())
// Pending timers are run out while the clock is still faked; after the switch to real timers
// `advance` could no longer reach them.
afterEach(() => {
  advance(5000)
  jest.useRealTimers()
})

const drawOpenSheet = () => drawInContext(<ActionCancel />, {actionCancelShow: true})
const press = (text: string) => fireEvent.press(screen.getByText(text))

/** Each reason row as [its text, whether it is marked chosen], in the order shown. */
const reasonRows = () =>
  screen
    .getAllByRole('radio')
    .map(row => [
      within(row).getByText(/./).props.children as unknown,
      row.props.accessibilityState?.selected as unknown,
    ])

describe('ActionCancel', () => {
  it('lists the customer’s and the driver’s cause under its title, the customer’s chosen', () => {
    drawOpenSheet()
    expect([isShown('请选择取消原因'), isShown('请如实选择，订单渠道会与客人核实原因。')]).toEqual([
      true,
      true,
    ])
    expect(reasonRows()).toEqual([
      ['客人原因', true],
      ['司机原因', false],
    ])
  })

  it('shows nothing while the screen keeps it closed', () => {
    drawInContext(<ActionCancel />, {actionCancelShow: false})
    expect(screen.queryAllByRole('radio')).toEqual([])
  })

  // The pick starts at index 0, so a cancel without a choice sends the first reason.
  it('cancels for the customer’s cause when the driver picks none', () => {
    const {context} = drawOpenSheet()
    press('取消服务')
    expect(context.onActionCancel.mock.calls).toEqual([['客人原因']])
  })

  it('keeps the pick through a close and an open, and cancels for it', () => {
    const {context, update} = drawOpenSheet()
    press('司机原因')
    expect(context.onActionCancel).not.toHaveBeenCalled()
    // `update` redraws the same mounted component, which is why its state, and so the pick,
    // survives.
    for (const actionCancelShow of [false, true]) update({...context, actionCancelShow})
    expect(reasonRows()).toEqual([
      ['客人原因', false],
      ['司机原因', true],
    ])
    press('取消服务')
    expect(context.onActionCancel.mock.calls).toEqual([['司机原因']])
  })

  it('closes through the screen on "暂不取消" and on the back key, sending nothing', () => {
    const {context} = drawOpenSheet()
    press('暂不取消')
    pressBackKey()
    // One call comes from the button and one from the back key. The press leaves
    // `actionCancelShow` true here, so the sheet is still open to receive the key.
    expect(context.toggleActionCancel.mock.calls).toEqual([[false], [false]])
    expect(context.onActionCancel).not.toHaveBeenCalled()
  })
})
