/*
 * Checks the panels at the start and their waiting card with the clock fixed at NOW, so the waited
 * time follows from the arrival time and the advances alone. The behaviour both panels share runs
 * once for each of them from one table; where they differ, in refusing to disarm and in the place
 * they name, they have tests of their own. Flags of the screen, such as a start being sent, are
 * set by replacing the context, because its recorded functions change nothing.
 */
import {fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import {ActivityIndicator} from 'react-native'
import * as navigation from '#/core/navigation/navigationRef'
import {advance} from '#/test/advance'
import {isShown} from '#/test/mountLayersForEachTest'
import {zoom} from '#/ui/styles'
import {onlyPanel} from '#/orders/inService/bottomPanels'
import {drawInContext} from './panels.fixture'
import {panelHeight} from './panelHeight.fixture'
import {ReadyWithDest} from './ReadyWithDest'
import {ReadyWithoutDest} from './ReadyWithoutDest'
import type {RouteMapState} from './RouteMapContext'
import {WAIT_TICK_MS, WaitTimeCutDown} from './WaitTimeCutDown'

// The two panels at the start and the waiting card above them, under a recorded context.

const NOW = new Date(2026, 0, 5, 8, 20, 0).getTime()
/**
 * Ten free minutes, then 2 yuan for each started five: 11:41 waited is 101 s beyond the free time,
 * one unit, 2 yuan.
 */
const TARIFF = {freeMin: '10', feeUnits: '5', feePrice: '2'}
/** Local date-time text of `seconds` before NOW, as the backend sends times. */
const before = (seconds: number) => {
  // Both NOW and this text use local time parts, so the tests do not depend on the time zone.
  const date = new Date(NOW - seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

// Starting the clock at NOW makes before(n) exactly n seconds old when a test begins.
beforeEach(() => jest.useFakeTimers({now: NOW}))
// The ticks still pending are dropped, not run, before the real clock returns.
afterEach(() => {
  jest.clearAllTimers()
  jest.useRealTimers()
  jest.restoreAllMocks()
})

/**
 * The name for the test titles, the component, its key in bottomContent, and its height in design
 * points.
 */
const PANELS = [
  ['ReadyWithDest', ReadyWithDest, 'readyWithDest', 176],
  ['ReadyWithoutDest', ReadyWithoutDest, 'readyWithoutDest', 264],
] as const

/**
 * The given state is spread last, so a test can replace a place, the tariff or the arrival time.
 */
const drawPanel = (Panel: () => React.JSX.Element, state: Partial<RouteMapState> = {}) =>
  drawInContext(<Panel />, {
    srcLocation: {name: '国贸大厦'},
    destLocation: {name: '首都机场T3'},
    waitTemp: TARIFF,
    timeReady: before(0),
    ...state,
  })

const press = (text: string) => fireEvent.press(screen.getByText(text))
const shown = (...texts: string[]) => texts.filter(isShown)

describe.each(PANELS)('%s', (_, Panel, panel, height) => {
  // Makes the panel the one that bottomContent shows.
  const drawShown = (state: Partial<RouteMapState> = {}) =>
    drawPanel(Panel, {bottomContent: onlyPanel(panel), ...state})

  it('stands at its height with the waiting card and the links', () => {
    drawShown()
    advance(180)
    expect(panelHeight(`panel-${panel}`)).toBe(zoom(height))
    expect(
      shown('10:00', '免费等待', '0元', '开车', '致电客人(无手机号)', '取消订单'),
    ).toHaveLength(6)
  })

  it('arms on "开车", starts on "开始行程" once per tap, and "暂不开始" disarms', () => {
    const {context} = drawShown()
    press('开车')
    expect(shown('开始行程', '暂不开始')).toHaveLength(2)
    expect(context.onActionStart).not.toHaveBeenCalled()
    press('开始行程')
    expect(context.onActionStart).toHaveBeenCalledTimes(1)
    // Disarming works right after the start was tapped because actionStarting is still false in
    // this context.
    press('暂不开始')
    expect(shown('开车', '开始行程', '暂不开始')).toEqual(['开车'])
  })

  // Covers both orders: a start already being sent keeps the button from arming, and one sent
  // after arming blocks the second step.
  it('while the start is sent shows a spinner and takes no tap on it', () => {
    const {context, update} = drawShown({actionStarting: true})
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull()
    press('开车')
    expect(isShown('开始行程')).toBe(false)
    update({...context, actionStarting: false})
    press('开车')
    update({...context, actionStarting: true})
    press('开始行程')
    expect(context.onActionStart).not.toHaveBeenCalled()
  })
})

// The panels pass opposite values of isDisarmRefusedWhileLoading: false lets the button return to
// "开车", true leaves "开始行程" standing.
describe('"暂不开始" while the start is sent', () => {
  it.each([
    ['ReadyWithDest still widens the button back', ReadyWithDest, '开车'],
    ['ReadyWithoutDest refuses it', ReadyWithoutDest, '开始行程'],
  ] as const)('%s', (_, Panel, titleAfter) => {
    const {context, update} = drawPanel(Panel)
    press('开车')
    update({...context, actionStarting: true})
    press('暂不开始')
    expect(isShown(titleAfter)).toBe(true)
  })
})

describe('the places at the start', () => {
  it('ReadyWithDest names the destination', () => {
    drawPanel(ReadyWithDest)
    expect(shown('目的地', '首都机场T3')).toHaveLength(2)
  })

  it('ReadyWithoutDest names the start and leads to the place search for a destination', () => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined)
    drawPanel(ReadyWithoutDest)
    expect(shown('从', '国贸大厦', '出发')).toHaveLength(3)
    press('选择目的地(选填)')
    expect(navigate.mock.calls).toEqual([['SearchPoi', {type: 'destLocation'}]])
  })
})

describe('WaitTimeCutDown', () => {
  const drawCard = (state: Partial<RouteMapState>) =>
    drawInContext(<WaitTimeCutDown />, {waitTemp: TARIFF, ...state})

  it('counts the free time down every second, then the time waited and the fee', () => {
    // 598 of the 600 free seconds are gone, which leaves 00:02.
    drawCard({timeReady: before(598)})
    expect(shown('00:02', '免费等待', '0元')).toHaveLength(3)
    advance(WAIT_TICK_MS)
    expect(isShown('00:01')).toBe(true)
    advance(WAIT_TICK_MS)
    // At exactly 600 s the wait is still free; the fee and the waited time begin one second later.
    expect(shown('00:00', '免费等待')).toHaveLength(2)
    advance(WAIT_TICK_MS)
    expect(shown('10:01', '已等待', '2元')).toHaveLength(3)
    // 20 min 1 s: three started units beyond the free ten minutes.
    advance(600 * WAIT_TICK_MS)
    expect(shown('20:01', '6元')).toHaveLength(2)
  })

  it('counts afresh at once from a new arrival time', () => {
    const {context, update} = drawCard({timeReady: before(0)})
    advance(400)
    update({...context, timeReady: before(700)})
    // The clock stands 400 ms past NOW, so 700.4 s have gone by, raised to 701, or 11:41. No tick
    // is advanced after the update: the new count has to come with it.
    expect(shown('11:41', '已等待', '2元')).toHaveLength(3)
  })

  it('keeps the last count without an arrival time', () => {
    const {context, update} = drawCard({timeReady: before(30)})
    expect(isShown('09:30')).toBe(true)
    update({...context, timeReady: ''})
    advance(5 * WAIT_TICK_MS)
    // Five ticks without an arrival time leave the count where it was; it neither runs on nor
    // resets.
    expect(isShown('09:30')).toBe(true)
  })

  it('stops counting when the screen goes', () => {
    const {unmount} = drawCard({timeReady: before(30)})
    unmount()
    // A tick timer left behind by the card would be counted here.
    expect(jest.getTimerCount()).toBe(0)
  })
})
