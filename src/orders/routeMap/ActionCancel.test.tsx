/*
 * Drives the cancel sheet as a driver would and checks which reason is marked and which code the
 * screen receives. drawSheet renders it over a panel context whose callbacks are mocks, and update
 * renders it again with changed state, which stands for the screen closing the sheet or reloading
 * the reasons. Fake timers run throughout, since the sheet refuses touches that begin just after
 * it appears.
 */
import {fireEvent, screen, within} from '@testing-library/react-native'
import React from 'react'
import {advance} from '#/test/advance'
import {isShown, pressBackKey} from '#/test/mountLayersForEachTest'
import {DOUBLE_TAP_MS} from '#/ui/feedback/useSettledPress'
import {ActionCancel} from './ActionCancel'
import {panelContext, renderInContext} from './panels.fixture'
import type {CancelCause, RouteMapOssState} from './routeMapOssState'

// The cancel sheet over a context like the screen's.

beforeEach(() => jest.useFakeTimers())
// Pending timers are run while the clock is still fake; after the switch to real timers they could
// no longer be advanced.
afterEach(() => {
  advance(5000)
  jest.useRealTimers()
})

/**
 * The last code is text among numbers, so a test can see that a code is handed over in the type it
 * came in.
 */
const REASONS: CancelCause[] = [
  {text: '客人联系不上', value: 11},
  {text: '客人要求取消', value: 12},
  {text: '我无法按时到达', value: '13'},
]

function drawSheet(state: Partial<RouteMapOssState> = {}) {
  const context = panelContext({actionCancelShow: true, cancelCause: REASONS, ...state})
  const utils = renderInContext(<ActionCancel />, context)
  return {...utils, context}
}

/**
 * Sends no pressIn, so the settling check that touch meets below does not hold it back: these
 * presses count right after the render.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text))
// The reasons shown as picked, in list order.
const pickedTexts = () =>
  REASONS.map(reason => reason.text).filter(
    name => screen.queryByRole('radio', {name, selected: true}) !== null,
  )

describe('ActionCancel', () => {
  it('shows the reasons in list order under its title while the screen has it open', () => {
    drawSheet()
    expect(isShown('请选择取消原因')).toBe(true)
    expect(isShown('请如实选择，平台会与客人核实原因，如无故取消将会被处罚。')).toBe(true)
    const rows = screen
      .getAllByRole('radio')
      .map(row => within(row).getByText(/./).props.children as unknown)
    expect(rows).toEqual(REASONS.map(reason => reason.text))
    expect(pickedTexts()).toEqual(['客人联系不上'])
  })

  it('is hidden while the screen has it closed', () => {
    drawSheet({actionCancelShow: false})
    expect(isShown('请选择取消原因')).toBe(false)
  })

  it('sends the first reason when the driver picks none', () => {
    const {context} = drawSheet()
    press('取消服务')
    expect(context.onActionCancel.mock.calls).toEqual([[11]])
  })

  it('takes no touch begun as it appears over the panel’s "取消服务"; a later tap sends', () => {
    const {context} = drawSheet()
    // The pressIn marks when the touch began. At 150 ms that is too early and nothing is sent;
    // after a further DOUBLE_TAP_MS the same touch sends 11.
    const touch = () => {
      const button = screen.getByText('取消服务')
      fireEvent(button, 'pressIn')
      fireEvent.press(button)
    }
    // The second tap of a double tap on the panel's link.
    advance(150)
    touch()
    expect(context.onActionCancel).not.toHaveBeenCalled()
    expect(isShown('请选择取消原因')).toBe(true)

    advance(DOUBLE_TAP_MS)
    touch()
    expect(context.onActionCancel.mock.calls).toEqual([[11]])
  })

  it('a tap picks a reason and sends nothing; "取消服务" sends the picked code', () => {
    const {context} = drawSheet()
    press('我无法按时到达')
    expect(context.onActionCancel).not.toHaveBeenCalled()
    expect(pickedTexts()).toEqual(['我无法按时到达'])
    press('取消服务')
    expect(context.onActionCancel.mock.calls).toEqual([['13']])
    // The sheet stays: the screen leaves on success and keeps it open on a failure.
    expect(isShown('请选择取消原因')).toBe(true)
  })

  // Only the context changes between the updates and the component stays mounted, so its picked
  // index survives.
  it('keeps the pick when the sheet is opened again', () => {
    const {context, update} = drawSheet()
    press('客人要求取消')
    update({...context, actionCancelShow: false})
    update({...context, actionCancelShow: true})
    expect(pickedTexts()).toEqual(['客人要求取消'])
    press('取消服务')
    expect(context.onActionCancel.mock.calls).toEqual([[12]])
  })

  it.each([
    ['"暂不取消"', () => press('暂不取消')],
    ['the back key', pressBackKey],
  ])('%s asks the screen to close it', (_, close) => {
    const {context} = drawSheet()
    close()
    expect(context.toggleActionCancel.mock.calls).toEqual([[false]])
    expect(context.onActionCancel).not.toHaveBeenCalled()
  })

  // Both cases end in an empty list, where causes[0]?.value is undefined.
  it.each([
    ['no reasons loaded', []],
    ['an answer that is no list', {text: '客人联系不上'} as unknown as CancelCause[]],
  ])('with %s hands the screen no code, so that it refuses and reloads', (_, cancelCause) => {
    const {context} = drawSheet({cancelCause})
    expect(screen.queryAllByRole('radio')).toEqual([])
    press('取消服务')
    expect(context.onActionCancel.mock.calls).toEqual([[undefined]])
  })

  // The pick is index 2; with one reason left, 2 is not below 1, so index 0 is used, which sends
  // 11.
  it('falls back to the first reason when a reload brings a shorter list', () => {
    const {context, update} = drawSheet()
    press('我无法按时到达')
    update({...context, cancelCause: REASONS.slice(0, 1)})
    expect(pickedTexts()).toEqual(['客人联系不上'])
    press('取消服务')
    expect(context.onActionCancel.mock.calls).toEqual([[11]])
  })
})
