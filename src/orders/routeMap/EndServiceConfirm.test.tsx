// The gesture handler's Jest stand-ins for its native module; the app's Jest setup may load them
// for every file instead.
import {act, fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import {Modal, StyleSheet, Text} from 'react-native'
import {GestureHandlerRootView} from 'react-native-gesture-handler'
import {createGestureController, getByGestureTestId} from 'react-native-gesture-handler/jest-utils'
import {EndServiceConfirm} from './EndServiceConfirm'
import {panelContext, renderInContext} from './panels.fixture'
import {SWIPE_GESTURE_ID} from '#/orders/inService/RightSwipeButton'

// The swipe and the question that end the service, on the in-service screen's context.

// Where the finger went down, and a pan translation that, as on the web, counts only from where
// the pan became one: the distance must be taken from the finger's own positions.
const TOUCH_X = 40
/**
 * The two readings drift apart: at(20) puts the finger at 60 with a translation of 2, at(200) at
 * 240 with 182, so a knob moved by the translation would trail by 18.
 */
const at = (dx: number) => ({absoluteX: TOUCH_X + dx, translationX: Math.max(0, dx - 18)})

const TITLE = '是否结束服务?'
/**
 * The knob's resting offset at the end of a bar 343 wide, the width drawn() reports; another width
 * there needs another number here.
 */
const TRAVEL = 286

function knobOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId(SWIPE_GESTURE_ID).props.style) as {
    transform?: {translateX?: number}[]
  }
  // A style without a transform gives NaN, which matches neither 0 nor TRAVEL, so a lost transform
  // cannot pass for a knob at rest.
  return style.transform?.[0]?.translateX ?? NaN
}

function drawn() {
  const context = panelContext()
  const utils = renderInContext(
    <GestureHandlerRootView>
      <EndServiceConfirm />
    </GestureHandlerRootView>,
    context,
  )
  const bar = screen.getByText('右滑 结束服务').parent?.parent
  if (!bar) throw new Error('no bar')
  // The test renderer computes no layout, so the bar learns its width from this event, which has
  // to come before the first gesture.
  fireEvent(bar, 'layout', {nativeEvent: {layout: {x: 0, y: 0, width: 343, height: 56}}})
  return {context, ...utils}
}

/**
 * The default of 200 completes the swipe without reaching TRAVEL; 143, half of TRAVEL, does not
 * complete it.
 */
function swipe(dx = 200) {
  const gesture = createGestureController(getByGestureTestId(SWIPE_GESTURE_ID))
  act(() => {
    gesture.begin(at(0))
    gesture.activate(at(20))
    gesture.update(at(dx))
    gesture.end(at(dx))
  })
}

function tap() {
  const gesture = createGestureController(getByGestureTestId(SWIPE_GESTURE_ID))
  act(() => {
    // The touch fails before it activates, so it counts as a tap and never as a pan.
    gesture.begin(at(0))
    gesture.fail(at(0))
  })
}

const settle = () =>
  act(() => {
    jest.advanceTimersByTime(2000)
  })
const isAsked = () => screen.queryByText(TITLE) !== null

beforeEach(() => {
  jest.useFakeTimers()
})
afterEach(() => {
  jest.useRealTimers()
})

it('asks only after a completed swipe, with "取消" on the left and "结束服务" on the right', () => {
  drawn()
  expect(isAsked()).toBe(false)
  swipe(143)
  expect(isAsked()).toBe(false)
  settle()
  swipe()
  expect(isAsked()).toBe(true)
  const buttons = screen
    .getAllByRole('button')
    .map(button => button.findByType(Text).props.children as unknown)
  expect(buttons).toEqual(['取消', '结束服务'])
})

it.each([
  ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
  ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('%s closes the question, brings the knob back and a later swipe asks again', (_case, close) => {
  const {context} = drawn()
  swipe()
  close()
  expect(isAsked()).toBe(false)
  settle()
  expect(knobOffset()).toBe(0)

  // The second round needs the return flag cleared when a swipe starts: were it still true,
  // closing again would set the same value and the button would see no change.
  swipe()
  expect(isAsked()).toBe(true)
  close()
  settle()
  expect(knobOffset()).toBe(0)
  expect(context.onCompleteOrderOss).not.toHaveBeenCalled()
})

it('"结束服务" closes the question and ends the trip once; the knob stays at the end', () => {
  const {context} = drawn()
  swipe()
  fireEvent.press(screen.getByText('结束服务'))
  expect(isAsked()).toBe(false)
  settle()
  expect(context.onCompleteOrderOss).toHaveBeenCalledTimes(1)
  expect(knobOffset()).toBe(TRAVEL)
})

it('when the trip goes on after all, a tap brings the knob back and the next swipe asks again', () => {
  const {context} = drawn()
  // EndService ignores what the promise resolves to, so the refusal itself moves nothing and the
  // knob waits for the tap.
  context.onCompleteOrderOss.mockResolvedValueOnce(false)
  swipe()
  fireEvent.press(screen.getByText('结束服务'))
  settle()
  tap()
  settle()
  expect(knobOffset()).toBe(0)
  swipe()
  expect(isAsked()).toBe(true)
})
