/*
 * Tests the panel shown while the driver heads to the customer: its figures, the two-step arrival,
 * the links and the greeting. Each test renders the panel in a context whose operations are mocks,
 * so a press is recorded but never changes the order's status. Changes from outside are played by
 * calling update with a new context. The feedback layers are drawn beside the panel because the
 * toast and the call prompt appear there, and fake timers control when.
 */
import {fireEvent, render, screen} from '@testing-library/react-native'
import React from 'react'
import {advance} from '#/test/advance'
import {isShown} from '#/test/mountLayersForEachTest'
import {panelContext, renderInContext} from './panels.fixture'
import {CONTACT_TIP_DELAY_MS, Receive} from './Receive'
import {RouteMapOssContext} from './RouteMapOssContext'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import type {RouteMapOssState} from './routeMapOssState'

// The heading-to-customer panel over a context like the screen's, with the feedback layers.

beforeEach(() => jest.useFakeTimers())
// The clock is run on while it is still fake, so toasts and prompts left by one test finish before
// the next one starts.
afterEach(() => {
  advance(5000)
  jest.useRealTimers()
})

/**
 * 301 is the status at which the panel shows. The tests for 0, 401 and 501 override it to prove
 * that nothing is drawn.
 */
const ASSIGNED: Partial<RouteMapOssState> = {
  status: 301,
  start: {address_name: '国贸大厦', latitude: 39.909, longitude: 116.46},
}

function drawReceive(state: Partial<RouteMapOssState> = {}) {
  const context = panelContext({...ASSIGNED, ...state})
  const utils = renderInContext(<Receive />, context, {layers: true})
  return {...utils, context}
}

const press = (text: string) => fireEvent.press(screen.getByText(text))
/**
 * Keeps those of the given texts that are on screen, in the order given. An empty result means
 * none shows, and a full length means all do.
 */
const shown = (...texts: string[]) => texts.filter(isShown)

describe('Receive', () => {
  // Before any report from the navigation both figures stand at 1, which is why the text is found
  // twice.
  it('shows where the customer waits and the navigation’s starting figures', () => {
    drawReceive()
    expect(shown('客人位置', '国贸大厦', '我已就位', '致电客人', '取消服务')).toHaveLength(5)
    expect(screen.getAllByText('1')).toHaveLength(2)
    expect(shown('米', '分钟')).toEqual(['米', '分钟'])
  })

  // 5210 m becomes 5.2 公里. 3700 s is one hour and 100 s, and the rest shows as 2 minutes without a
  // leading zero, hence 1:2.
  it('follows the distance and time the navigation reports', () => {
    const {context, update} = drawReceive()
    update({...context, pathRetainDistance: 5210, pathRetainTime: 3700})
    expect(shown('5.2', '公里', '1:2', '小时')).toHaveLength(4)
  })

  // A phone number is supplied and the full delay passes, so only the status can be what keeps the
  // greeting and the prompt away.
  it.each([0, 401, 501])('shows nothing and greets no one at status %i', status => {
    drawReceive({status, contactPhone: '13800138000'})
    advance(CONTACT_TIP_DELAY_MS)
    expect(shown('客人位置', '我已就位', '接单成功', '请先致电客人')).toEqual([])
  })
})

describe('Receive two-step arrival', () => {
  // The first tap changes only the panel. The order must not move until the second tap, which
  // protects against a single accidental press.
  it('"我已就位" only arms: the figures give way to "取消" and the button asks to confirm', () => {
    const {context} = drawReceive()
    press('我已就位')
    expect(context.onOrderChange).not.toHaveBeenCalled()
    expect(shown('确认就位', '取消')).toHaveLength(2)
    expect(shown('我已就位', '米', '分钟')).toEqual([])
  })

  // Ten minutes pass to show that the armed state does not lapse by itself; only the cancel button
  // takes it back.
  it('"取消" disarms however long the panel was armed', () => {
    const {context} = drawReceive()
    press('我已就位')
    advance(10 * 60_000)
    expect(isShown('确认就位')).toBe(true)
    press('取消')
    expect(shown('我已就位', '米', '分钟')).toHaveLength(3)
    expect(shown('确认就位', '取消')).toEqual([])
    expect(context.onOrderChange).not.toHaveBeenCalled()
  })

  it('"确认就位" asks the screen for status 401, once per tap, and stays armed meanwhile', () => {
    const {context} = drawReceive()
    press('我已就位')
    press('确认就位')
    expect(context.onOrderChange.mock.calls).toEqual([[401]])
    // Until the reload brings 401 and the panel goes, a failed change is tried again from here.
    expect(isShown('确认就位')).toBe(true)
    press('确认就位')
    expect(context.onOrderChange.mock.calls).toEqual([[401], [401]])
  })
})

describe('Receive links', () => {
  // Comparing the whole call list checks for exactly one call and its exact arguments. The empty
  // list for the contact link means the press event is not passed on.
  it.each([
    ['致电客人', 'onContactCustomer', []],
    ['取消服务', 'toggleActionCancel', [true]],
  ] as const)('"%s" calls the screen’s %s', (text, operation, args) => {
    const {context} = drawReceive()
    press(text)
    expect(context[operation].mock.calls).toEqual([args])
  })
})

describe('Receive greeting', () => {
  it('confirms the order with a toast that hides itself', () => {
    drawReceive()
    expect(isShown('接单成功')).toBe(true)
    advance(2000)
    expect(isShown('接单成功')).toBe(false)
  })

  // The check 1 ms before the limit makes sure that the prompt waits for the full delay.
  it('asks to call the customer 2000 ms later when the number is known at once', () => {
    drawReceive({contactPhone: '13800138000'})
    advance(CONTACT_TIP_DELAY_MS - 1)
    expect(isShown('请先致电客人')).toBe(false)
    advance(1)
    expect(isShown('请先致电客人')).toBe(true)
  })

  it('takes the call prompt away when the in-service screen closes', () => {
    const context = panelContext({...ASSIGNED, contactPhone: '13800138000'})
    // The layers outlive the panel, as the app root's do.
    const draw = (withPanel: boolean) => (
      <>
        {withPanel ? (
          <RouteMapOssContext.Provider value={context}>
            <Receive />
          </RouteMapOssContext.Provider>
        ) : null}
        <FeedbackLayers />
      </>
    )
    const {rerender} = render(draw(true))
    advance(CONTACT_TIP_DELAY_MS)
    expect(isShown('请先致电客人')).toBe(true)
    // Removing the provider with the panel plays the screen closing, while the layers stay
    // mounted. The prompt must be taken down by the panel itself, as nothing else here would do
    // it.
    rerender(draw(false))
    advance(500)
    expect(isShown('请先致电客人')).toBe(false)
  })

  // The number counts only if it is there when the panel first shows. Twice the delay is allowed,
  // so a prompt timed from the late arrival would be caught too.
  it.each([
    ['arrives after the panel showed', 'late'],
    ['never comes', 'none'],
  ] as const)('brings no call prompt when the number %s', (_, phone) => {
    const {context, update} = drawReceive()
    if (phone === 'late') update({...context, contactPhone: '13800138000'})
    advance(CONTACT_TIP_DELAY_MS * 2)
    expect(isShown('请先致电客人')).toBe(false)
  })

  // The status changes halfway, at 1000 ms, and another 2000 ms follow. The original due time is
  // well past by then, so a timer left running would have shown the prompt.
  it('drops the pending call prompt when the order moves on before it is due', () => {
    const {context, update} = drawReceive({contactPhone: '13800138000'})
    advance(CONTACT_TIP_DELAY_MS / 2)
    update({...context, status: 401})
    advance(CONTACT_TIP_DELAY_MS)
    expect(isShown('请先致电客人')).toBe(false)
  })
})
