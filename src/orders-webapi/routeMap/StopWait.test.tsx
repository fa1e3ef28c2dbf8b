/*
 * Mounts the waiting sheet on a recorded context under a fake clock, so each figure follows from
 * the pause start, the earlier waiting and the milliseconds advanced. Some cases then feed a
 * changed context into the same mounted sheet to see which changes restart the count and which
 * freeze it. Presses are checked by the calls the context records, since nothing here really ends
 * a pause.
 */
import {fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import {ActivityIndicator, StyleSheet, type TextStyle} from 'react-native'
import {advance} from '#/test/advance'
import {isShown} from '#/test/mountLayersForEachTest'
import {drawInContext} from './panels.fixture'
import type {RouteMapState} from './RouteMapContext'
import {STOP_WAIT_FIRST_MS, STOP_WAIT_TICK_MS, StopWait} from './StopWait'

// The waiting sheet of the trip under a recorded context: when it counts and what it shows.

const NOW = new Date(2026, 0, 5, 9, 0, 0).getTime()
/**
 * Ten minutes are free, then each begun minute costs 2 / 5 = 0.4: 11:30 lies in the 12th minute,
 * two past the free ones, so the fee reads 0.8.
 */
const TARIFF = {freeMin: '10', feeUnits: '5', feePrice: '2'}
// 90 s into the current pause after 600 s of earlier ones: 690 s.
const PAUSED: Partial<RouteMapState> = {
  stopWaitShow: true,
  waitTemp: TARIFF,
  waitInfo: {waitDuration: 600, isPause: '1', lastPause: '2026-01-05 08:58:30'},
  contactPhone: '13812345678',
}

beforeEach(() => jest.useFakeTimers({now: NOW}))
// An open sheet still has its tick scheduled when a test ends, so the fake timers are dropped
// before the real clock returns.
afterEach(() => {
  jest.clearAllTimers()
  jest.useRealTimers()
})

const drawSheet = (state: Partial<RouteMapState> = {}) =>
  drawInContext(<StopWait />, {...PAUSED, ...state})

/**
 * Gives back the texts that are on screen, so a length equal to the number asked for means none is
 * missing.
 */
const shown = (...texts: string[]) => texts.filter(isShown)
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color

describe('StopWait', () => {
  it('shows its texts and the tariff', () => {
    drawSheet()
    expect(
      shown('您正在停车等候', '如车主下车，请在车外等候，并将车钥匙交还。', '总等候时长', '等候费'),
    ).toHaveLength(4)
    expect(isShown('免费等候10分钟，超出后2元/5分钟')).toBe(true)
  })

  it('counts 100 ms after opening, then every second', () => {
    drawSheet()
    advance(STOP_WAIT_FIRST_MS - 1)
    expect(shown('00:00', '0')).toHaveLength(2)
    advance(1)
    expect(shown('11:30', '0.8')).toHaveLength(2)
    advance(STOP_WAIT_TICK_MS)
    expect(isShown('11:31')).toBe(true)
    advance(28 * STOP_WAIT_TICK_MS)
    expect(shown('11:59', '0.8')).toHaveLength(2)
    // 720.1 s: the tenth of a second past the 12th minute starts the 13th.
    advance(STOP_WAIT_TICK_MS)
    expect(shown('12:00', '1.2')).toHaveLength(2)
  })

  it('counts afresh from a pause start or earlier waiting a load brings', () => {
    const {context, update} = drawSheet()
    advance(STOP_WAIT_FIRST_MS + 2 * STOP_WAIT_TICK_MS)
    expect(isShown('11:32')).toBe(true)
    // Only the earlier waiting changes: 60 s plus the 92.2 s of the running pause make 152.2 s,
    // hence 02:32 once the first delay has passed again.
    update({...context, waitInfo: {...PAUSED.waitInfo!, waitDuration: 60}})
    advance(STOP_WAIT_FIRST_MS - 1)
    expect(isShown('11:32')).toBe(true)
    advance(1)
    expect(isShown('02:32')).toBe(true)
  })

  it('while only the end of the pause holds it open, shows the last count with a spinner', () => {
    const {context, update} = drawSheet()
    advance(STOP_WAIT_FIRST_MS)
    update({...context, stopWaitShow: false, resuming: true})
    // Ten ticks' worth of time leaves 11:30 standing, because closing the pause cancelled the
    // timers and kept the last figures.
    advance(10 * STOP_WAIT_TICK_MS)
    expect(shown('您正在停车等候', '11:30')).toHaveLength(2)
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull()
    // The spinner does not hold back another try after a failed end.
    fireEvent.press(screen.getByText('结束等候'))
    fireEvent.press(screen.getByText('结束等候'))
    expect(context.changeActionWait.mock.calls).toEqual([['resume'], ['resume']])
    update({...context, stopWaitShow: false, resuming: false})
    expect(isShown('您正在停车等候')).toBe(false)
  })

  it.each([
    ['blue with a number', '13812345678', '#0099FF'],
    ['light grey without one', '', '#ccc'],
  ])('"致电客人" is %s and hands the tap to the screen', (_, contactPhone, colour) => {
    const {context} = drawSheet({contactPhone})
    expect(colourOf('致电客人')).toBe(colour)
    fireEvent.press(screen.getByText('致电客人'))
    expect(context.onContactCustomer).toHaveBeenCalledTimes(1)
  })

  it('is closed and counts nothing without a pause', () => {
    drawSheet({stopWaitShow: false})
    expect(isShown('您正在停车等候')).toBe(false)
    // No timer at all may be pending, not even the first delay of 100 ms.
    expect(jest.getTimerCount()).toBe(0)
  })
})
