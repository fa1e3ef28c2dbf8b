/*
 * Drives the live-fee block and the two driving panels through their visible text, test ids and
 * gestures. Each test builds a context with chosen state, renders under a gesture root, and then
 * checks either the drawn figures or the calls recorded on the context's mock functions. Those
 * mocks do not feed back into the state, so a press leaves the context values as they were. Timers
 * are fake throughout, and delays pass only when a test advances them.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import {GestureHandlerRootView} from 'react-native-gesture-handler'
import {createGestureController, getByGestureTestId} from 'react-native-gesture-handler/jest-utils'
import {simulatedNaviModule} from '#/platform/naviModule'
import {advance} from '#/test/advance'
import {Driving, REFRESH_DELAY_MS, REFRESH_HIDDEN_MS} from './Driving'
import {NoDestDriving} from './NoDestDriving'
import {panelContext, renderInContext, viewRef} from './panels.fixture'
import {PriceDistanceTime} from './PriceDistanceTime'
import {SWIPE_GESTURE_ID} from '#/orders/inService/RightSwipeButton'
import type {MapNaviViewHandle} from './RouteMapOssContext'
import {onlyPanel, type RouteMapOssState} from './routeMapOssState'

// The live-fee block and the two driving panels under a recorded context: what they show of the
// live record, and what their controls ask of the screen.

beforeEach(() => {
  jest.useFakeTimers()
})
afterEach(() => {
  jest.clearAllTimers()
  jest.useRealTimers()
})

/**
 * Renders the block with a host callback that only records its calls. isEnded is what the mocked
 * onCompleteOrderOss resolves with, so it sets the outcome of ending the trip.
 */
function drawBlock(state: Partial<RouteMapOssState> = {}, isEnded = true) {
  const changeHight = jest.fn<void, [boolean]>()
  const context = panelContext(state, {onCompleteOrderOss: jest.fn(() => Promise.resolve(isEnded))})
  const utils = renderInContext(
    <GestureHandlerRootView>
      <PriceDistanceTime changeHight={changeHight} />
    </GestureHandlerRootView>,
    context,
  )
  return {...utils, context, changeHight}
}

/** Lays the bar out and drags the knob by `dx`, then lets go. */
function swipe(dx: number) {
  // The caption's parent serves as the bar that takes the layout event. The layout has to come
  // before the drag, because the test renderer measures nothing and the distance the knob can
  // travel depends on the bar's width.
  const bar = screen.getByText('右滑 结束服务').parent
  if (!bar) throw new Error('no swipe bar')
  fireEvent(bar, 'layout', {nativeEvent: {layout: {width: 343, height: 56}}})
  const pan = createGestureController(getByGestureTestId(SWIPE_GESTURE_ID))
  // The absolute position moves together with the translation, from an arbitrary start at 40, so
  // both fields describe the same finger: a distance of 200 gives absoluteX 240.
  const at = (distance: number) => ({absoluteX: 40 + distance, translationX: distance})
  act(() => {
    pan.begin(at(0))
    pan.activate(at(10))
    pan.update(at(dx))
    pan.end(at(dx))
  })
}

/**
 * The query form returns null for missing text instead of throwing, so the helper serves for
 * checks of absence too.
 */
const isShown = (text: string) => screen.queryByText(text) !== null

describe('PriceDistanceTime', () => {
  it('shows a missing record as nothing yet', () => {
    drawBlock()
    expect(isShown('0.0')).toBe(true)
    expect(isShown('公里')).toBe(true)
    // The distance and the waited minutes.
    expect(screen.getAllByText('0')).toHaveLength(2)
  })

  // The figures round up. A total of 1299 is 12.99 and shows 13.0, a distance of 12345 is 12.345
  // and shows 12.4 where plain rounding would give 12.3, and a wait of 61 counts the started
  // second minute and shows 2.
  it('shows the fee, distance and waited minutes of the record', () => {
    drawBlock({CostAndDistance: {total: 1299, discount: 12345}, waitDuration: 61})
    expect(isShown('13.0')).toBe(true)
    expect(isShown('12.4')).toBe(true)
    expect(isShown('2')).toBe(true)
  })

  it('toggles the breakdown from the fee and tells the host the state before', () => {
    const {changeHight} = drawBlock({
      CostAndDistance: {total: 2500, price_start: 1800, price_mileage: 601, price_wait: 99},
    })
    // Both the caption and the link text sit inside the same pressable column, so the test opens
    // the breakdown with one and closes it with the other.
    fireEvent.press(screen.getByText('总计费用'))
    expect(screen.getByTestId('fee-breakdown')).toBeTruthy()
    // 601 rounds up to 6.1 and 99 to 1.0. The return fee is missing from the record and shows as
    // ￥0.0, so its column stays in place.
    for (const text of ['￥18.0', '￥6.1', '￥1.0', '￥0.0']) expect(isShown(text)).toBe(true)
    fireEvent.press(screen.getByText('明细'))
    expect(screen.queryByTestId('fee-breakdown')).toBeNull()
    // The host hears false on opening and true on closing, the reverse of what is drawn
    // afterwards. A host that reads the argument as the new state would get every toggle
    // backwards.
    expect(changeHight.mock.calls).toEqual([[false], [true]])
  })

  it('starts a pause from the waiting column, not from the distance', () => {
    const {context} = drawBlock()
    fireEvent.press(screen.getByText('行驶里程'))
    expect(context.changeActionWaitOssStart).not.toHaveBeenCalled()
    fireEvent.press(screen.getByText('等待'))
    expect(context.changeActionWaitOssStart).toHaveBeenCalledTimes(1)
  })

  // Cancelling must leave the control usable: the second swipe has to bring the question up again,
  // and the order must stay untouched through both rounds.
  it('asks before ending: "取消" ends nothing, and the next swipe asks again', () => {
    const {context} = drawBlock()
    swipe(200)
    expect(isShown('是否结束服务?')).toBe(true)
    fireEvent.press(screen.getByText('取消'))
    expect(isShown('是否结束服务?')).toBe(false)
    advance(1000)
    swipe(200)
    expect(isShown('是否结束服务?')).toBe(true)
    expect(context.onCompleteOrderOss).not.toHaveBeenCalled()
  })

  // This pins the threshold from below: 143 is exactly half of 286 and is not enough, while the
  // 200 used by the other tests passes it.
  it('does not ask after a swipe of half the travel', () => {
    drawBlock()
    // The travel of a 343-point bar is 286.
    swipe(143)
    expect(isShown('是否结束服务?')).toBe(false)
  })

  it('ends the trip on "结束服务"', async () => {
    const {context} = drawBlock()
    swipe(200)
    fireEvent.press(screen.getByText('结束服务'))
    expect(isShown('是否结束服务?')).toBe(false)
    expect(context.onCompleteOrderOss).toHaveBeenCalledTimes(1)
    // The mocked completion settles in a microtask. Waiting for it inside act lets any state
    // update that follows land before the test ends.
    await act(() => Promise.resolve())
  })
})

describe('Driving', () => {
  function drawDriving(state: Partial<RouteMapOssState> = {}) {
    const ref = viewRef()
    const view = {reCalculateDriveRoute: jest.fn()} as unknown as MapNaviViewHandle
    ref(view)
    const onContactCustomer = jest.fn()
    const context = panelContext(
      {bottomContent: onlyPanel('driving'), end: {address: '滨江路66号'}, ...state},
      {mapNaviViewRef: ref},
    )
    renderInContext(
      <GestureHandlerRootView>
        <Driving onContactCustomer={onContactCustomer} />
      </GestureHandlerRootView>,
      context,
      {layers: true},
    )
    return {context, view, onContactCustomer}
  }

  // The columns are the case name, the voice state before the tap, the button's test id, the
  // expected voice operations and the number of route recalculations. Switching off only stops the
  // speech, while switching on also recalculates the route once.
  it.each([
    ['on', true, 'voice-on', ['stopSpeak'], 0],
    ['off', false, 'voice-off', ['startSpeak'], 1],
  ])(
    'with the voice %s, a tap switches it and tells the voice module',
    (_case, on, testID, ops, routes) => {
      const {context, view} = drawDriving({speechEnable: on})
      // The simulated module's log is shared and may already hold entries from drawing the panel
      // or from earlier tests, so only the operations after this point are compared.
      const before = simulatedNaviModule.ops().length
      fireEvent.press(screen.getByTestId(testID))
      expect(simulatedNaviModule.ops().slice(before)).toEqual(ops)
      expect(view.reCalculateDriveRoute).toHaveBeenCalledTimes(routes)
      expect(context.toggleSpeechEnable).toHaveBeenCalledWith(!on)
    },
  )

  // The two waits both run from the tap. The checks stop 1 ms short of each limit and then step
  // over it, which catches a timer that fires early as well as one that fires late.
  it('refreshes the route half a second after a tap and hides the button for 7 s', () => {
    const {view} = drawDriving()
    fireEvent.press(screen.getByTestId('route-refresh'))
    expect(screen.queryByTestId('route-refresh')).toBeNull()
    advance(REFRESH_DELAY_MS - 1)
    expect(view.reCalculateDriveRoute).not.toHaveBeenCalled()
    advance(1)
    expect(view.reCalculateDriveRoute).toHaveBeenCalledTimes(1)
    expect(isShown('刷新成功')).toBe(true)
    // The refresh delay has already passed since the tap, so it is subtracted here: 500 ms gone
    // plus 6499 ms makes 6999, and the next millisecond brings the button back.
    advance(REFRESH_HIDDEN_MS - REFRESH_DELAY_MS - 1)
    expect(screen.queryByTestId('route-refresh')).toBeNull()
    advance(1)
    expect(screen.getByTestId('route-refresh')).toBeTruthy()
  })

  it('shows the call only with a number, and the notice for a trip without insurance', () => {
    const {onContactCustomer} = drawDriving({contactPhone: '17012345678'})
    fireEvent.press(screen.getByText('致电客人'))
    expect(onContactCustomer).toHaveBeenCalledTimes(1)
    fireEvent.press(screen.getByTestId('insuranceOff'))
    expect(isShown('下次开单时可购买「行程保障服务」')).toBe(true)
    fireEvent.press(screen.getByText('我知道了'))
    expect(isShown('下次开单时可购买「行程保障服务」')).toBe(false)
  })

  // An empty string counts as no number. The address check shows that the panel itself was drawn,
  // so the missing call link is not just an empty screen.
  it('leaves the call out without a number', () => {
    drawDriving({contactPhone: ''})
    expect(isShown('致电客人')).toBe(false)
    expect(isShown('滨江路66号')).toBe(true)
  })
})

describe('NoDestDriving', () => {
  it('centres the map and offers to set a destination', () => {
    const context = panelContext({bottomContent: onlyPanel('noDestDriving')})
    renderInContext(
      <GestureHandlerRootView>
        <NoDestDriving />
      </GestureHandlerRootView>,
      context,
    )
    expect(screen.getByTestId('panel-noDestDriving')).toBeTruthy()
    expect(isShown('去设置')).toBe(true)
    fireEvent.press(screen.getByTestId('map-center'))
    expect(context.setMapCenter).toHaveBeenCalledTimes(1)
  })

  // A hidden panel keeps its content mounted and loses only its test id. Tests that need to know
  // which panel is showing must therefore look for the id and not for the text.
  it('stays drawn, unmarked, while another panel shows', () => {
    renderInContext(
      <GestureHandlerRootView>
        <NoDestDriving />
      </GestureHandlerRootView>,
      panelContext({bottomContent: onlyPanel('driving')}),
    )
    expect(screen.queryByTestId('panel-noDestDriving')).toBeNull()
    expect(isShown('去设置')).toBe(true)
  })
})
