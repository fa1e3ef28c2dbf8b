/*
 * Draws the fee block in a context whose functions are recorded and drives it by taps, by the fake
 * clock and by replacing the context. The drawing helper returns that context and an update
 * function; a test spreads the old context into the new one, so that only the named field changes.
 * The checks read the texts on the screen and the calls the context received.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import {ActivityIndicator, Text} from 'react-native'
import {dateTimeText} from '../../../sim/handlers/ossOrder'
import * as navigation from '#/core/navigation/navigationRef'
import {advance} from '#/test/advance'
import {isShown} from '#/test/mountLayersForEachTest'
import {drawInContext} from './panels.fixture'
import {PriceDistanceTime, TRIP_TICK_MS} from './PriceDistanceTime'
import type {RouteMapState} from './RouteMapContext'

// The fee block under a recorded context: its figures, the trip time it counts, and the two
// steps of the end.

beforeEach(() => jest.useFakeTimers())
// The pending timers run out while the clock is still fake; only then does the real one come back.
afterEach(() => {
  advance(5000)
  jest.useRealTimers()
  jest.restoreAllMocks()
})

/**
 * getByText throws unless exactly one text matches, so each press also checks that its button is
 * there once.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text))
/**
 * Keeps the order of the arguments, not that of the screen.
 */
const shown = (...texts: string[]) => texts.filter(isShown)
/**
 * Counts back from the clock at the moment of the call, so the trip's age grows with each advance.
 */
const startedAgo = (seconds: number) => dateTimeText(new Date(Date.now() - seconds * 1000))

const drawBlock = (state: Partial<RouteMapState> = {}) =>
  drawInContext(<PriceDistanceTime />, {contactPhone: '13900001111', ...state})

describe('PriceDistanceTime', () => {
  // The rows are built when the tests are collected, before the fake clock starts, so their ages
  // leave room within a minute. 3725 s plus a tick is just over 62 minutes, raised to 63 and shown
  // as 1:3; 5480 m is cut to 5.4, not rounded to 5.5.
  it.each([
    ['nothing yet', {}, ['0', '元', '0', '米', '1', '分钟']],
    [
      'the fee, kilometres cut to a tenth, and hours',
      {realPrice: 26.4, realDistance: 5480, timeStart: startedAgo(3725)},
      ['26.4', '元', '5.4', '公里', '1:3', '小时'],
    ],
    [
      'metres below a kilometre',
      {realPrice: 18, realDistance: 999, timeStart: startedAgo(30)},
      ['18', '元', '999', '米', '1', '分钟'],
    ],
  ])('shows %s', (_, state, figures) => {
    drawBlock(state)
    advance(TRIP_TICK_MS)
    // Reads the texts in tree order, so each figure is checked together with the unit after it.
    const drawn = screen.UNSAFE_getAllByType(Text).map(node => String(node.props.children))
    expect(drawn.slice(0, figures.length)).toEqual(figures)
    expect(isShown('致电客人(1111)')).toBe(true)
  })

  it('counts the trip time from the first tick on, again from a new start', () => {
    const {context, update} = drawBlock({timeStart: startedAgo(7200)})
    // 0 until the first tick.
    expect(shown('1', '分钟')).toHaveLength(2)
    advance(TRIP_TICK_MS)
    // 7201 s by now: a started minute counts whole, which makes 121 minutes, or 2:1.
    expect(shown('2:1', '小时')).toHaveLength(2)
    update({...context, timeStart: startedAgo(125)})
    advance(TRIP_TICK_MS)
    expect(shown('3', '分钟')).toHaveLength(2)
  })

  it('arms on "结束", goes back on "继续", and ends once on "结束行程"', () => {
    const {context} = drawBlock({realPrice: 21})
    press('结束')
    // Once armed, the figures give way to "继续", so the fee of 21 is gone.
    expect(shown('结束行程', '继续', '21')).toEqual(['结束行程', '继续'])
    press('继续')
    expect(shown('结束', '结束行程', '21')).toEqual(['结束', '21'])
    expect(context.checkFinish).not.toHaveBeenCalled()
    press('结束')
    press('结束行程')
    expect(context.checkFinish).toHaveBeenCalledTimes(1)
  })

  it('takes no tap while the end runs, and stays armed when it failed', () => {
    const {context, update} = drawBlock()
    press('结束')
    update({...context, actionCompleting: true})
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull()
    press('继续')
    expect(isShown('继续')).toBe(true)
    // The end was refused (or "返回" on the notice of filled gaps): armed, without the spinner.
    update({...context, actionCompleting: false})
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull()
    expect(shown('结束行程', '继续')).toHaveLength(2)
    press('结束行程')
    expect(context.checkFinish).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['insured', true],
    ['not insured', false],
  ])('offers the claim after the call only for a trip %s', async (_, insured) => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined)
    const queryInsured = jest.fn(() => Promise.resolve(insured))
    drawInContext(<PriceDistanceTime />, {orderNo: 'W1'}, {operations: {queryInsured}})
    // Lets the answer about the insurance arrive and the block redraw before the link is looked
    // for.
    await act(() => Promise.resolve())
    expect(queryInsured.mock.calls).toEqual([['W1']])
    expect(isShown('保险报案')).toBe(insured)
    if (insured) {
      fireEvent.press(screen.getByText('保险报案'))
      expect(navigate.mock.calls).toEqual([['InsureReport']])
    }
  })
})
