import {act, fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import type {DriverMessage} from '#/core/api/answers/driverMessageAnswers'
import {logger} from '#/core/logger'
import {getCurrentRoute, getRootState, navigateRelace} from '#/core/navigation/navigationRef'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {pressBackKey} from '#/test/mountLayersForEachTest'
import {reportedFailures} from '#/test/reportedFailures'
import {quietFor, until} from '#/test/until'
import {useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {OrderMessageOverlays} from './OrderMessageOverlays'
import {OrderOverlay} from './OrderOverlay'

// The order overlays above a small stack of screens, against the simulated Oss backend.

// These set up the test file; they are not React hooks.

const sim = useSimBackend()

useStoreTestClock()

/**
 * A function and not a stored list, so that `until` sees requests made since the last look.
 */
const clicks = () => sim.current.backend.requests('clickOrder')

/**
 * `title` is the label of the notice's button, which is why the presses below look for that text.
 * The notice does not draw `voice`.
 */
const ASSIGNED: DriverMessage = {
  type: 20014,
  message: {
    orderNo: 'OSS20240101',
    distance: 1.2,
    distance_unit: 'km',
    title: '立即前往',
    description: '请尽快联系客人',
    voice: '您有新的代驾订单',
  },
}

/**
 * Here `voice` is drawn, as the dialog's second line.
 */
const CANCELLED: DriverMessage = {
  type: 20015,
  message: {orderNo: 'OSS20240101', voice: '客人已取消本次服务'},
}

let overlay: OrderOverlay

/**
 * Builds its own OrderOverlay instead of using the shared `orderOverlay`, so no message is carried
 * from one test into the next.
 */
async function openApp(): Promise<void> {
  overlay = new OrderOverlay({
    replaceScreen: name => navigateRelace(name),
    logError: error => logger.error(error),
  })
  await mountTestStack({
    screens: {Home: NamedScreen, RouteMapOss: NamedScreen, CancelSuccess: NamedScreen},
    above: (
      <>
        <FeedbackLayers />
        <OrderMessageOverlays overlay={overlay} />
      </>
    ),
  })
}

/**
 * `act` lets the observer render the changed message before the next line queries the screen.
 */
const show = (message: DriverMessage) => act(() => overlay.show(message))
const isShown = (text: string) => screen.queryByText(text) !== null

// Jest runs these hooks in the order they are declared, so any registered by the set-up calls
// above come before the mount.
beforeEach(openApp)

describe('the assigned-order notice', () => {
  it('shows the order and takes it with "clickOrder" before opening the in-service screen', async () => {
    show(ASSIGNED)
    expect(isShown('已指派订单')).toBe(true)
    expect(isShown('客人距你')).toBe(true)
    // As sent, side by side: 1.2km.
    expect(screen.getByTestId('notice-distance')).toHaveTextContent('1.2km', {exact: true})
    expect(isShown('请尽快联系客人')).toBe(true)

    // The press is fired on the label and travels up to the Pressable around it.
    fireEvent.press(screen.getByText('立即前往'))
    await until(() => getCurrentRoute().name === 'RouteMapOss', 'the in-service screen')
    expect(clicks().map(request => request.body)).toEqual([{order_no: 'OSS20240101'}])
    expect(getCurrentRoute().params).toEqual({orderNo: 'OSS20240101'})
    // A single route shows that Home was replaced, not covered, so the driver cannot go back to
    // it.
    expect(getRootState()?.routes.map(route => route.name)).toEqual(['RouteMapOss'])
    expect(isShown('已指派订单')).toBe(false)
  })

  it('stays up when "clickOrder" fails, and a second press sends it again', async () => {
    // The last argument limits the failure to one request, so the second press succeeds.
    sim.current.backend.setAnswer('clickOrder', {body: {code: 10200, message: ''}}, 1)
    show(ASSIGNED)
    fireEvent.press(screen.getByText('立即前往'))
    await until(() => clicks().length === 1, 'the first click')
    await quietFor(30)
    act(() => {
      jest.advanceTimersByTime(500)
    })
    // The answer's `message` is empty, so this wording does not come from the backend.
    expect(isShown('无效的订单#clickOrder#')).toBe(true)
    expect(getCurrentRoute().name).toBe('Home')
    expect(isShown('已指派订单')).toBe(true)

    fireEvent.press(screen.getByText('立即前往'))
    await until(() => getCurrentRoute().name === 'RouteMapOss', 'the in-service screen')
    expect(clicks()).toHaveLength(2)
  })

  it('sends one "clickOrder" per press, also for a quick second press', async () => {
    show(ASSIGNED)
    fireEvent.press(screen.getByText('立即前往'))
    fireEvent.press(screen.getByText('立即前往'))
    await until(() => clicks().length === 2, 'both clicks')
    await until(() => getCurrentRoute().name === 'RouteMapOss', 'the in-service screen')
    // Checks the whole stack, because a screen added twice would not show in the current route
    // alone.
    expect(getRootState()?.routes.map(route => route.name)).toEqual(['RouteMapOss'])
  })

  it('ignores the back key', () => {
    show(ASSIGNED)
    pressBackKey()
    expect(isShown('已指派订单')).toBe(true)
  })

  // The second case has everything the button and distance need, showing that the order number
  // alone decides.
  it.each<[string, DriverMessage['message']]>([
    ['no payload', {}],
    ['a payload without its order', {title: '立即前往', distance: 3, distance_unit: 'km'}],
  ])('shows nothing for a 20014 with %s, logs it and keeps what shows', async (_case, message) => {
    // Puts a dialog up first, so that keeping it can be told from showing nothing.
    show(CANCELLED)
    show({type: 20014, message})
    expect(isShown('已指派订单')).toBe(false)
    expect(isShown('本次服务已取消')).toBe(true)
    expect(reportedFailures()).toEqual([
      'order notice not shown: message 20014 came without its order',
    ])
    // Leaves time for an unwanted request to arrive before the count is checked.
    await quietFor(20)
    expect(clicks()).toHaveLength(0)
  })
})

describe('the cancelled-service dialog', () => {
  it('tells of the cancellation and leads to "CancelSuccess" from whatever screen shows', async () => {
    // Starts from a screen other than Home, since the dialog may appear anywhere.
    act(() => navigateRelace('RouteMapOss', {orderNo: 'OSS20240101'}))
    show(CANCELLED)
    expect(isShown('本次服务已取消')).toBe(true)
    expect(isShown('客人已取消本次服务')).toBe(true)
    pressBackKey()
    expect(isShown('本次服务已取消')).toBe(true)

    fireEvent.press(screen.getByText('我知道了'))
    // Needs no waiting: `confirm` sends no request and replaces the screen at once.
    expect(getCurrentRoute().name).toBe('CancelSuccess')
    expect(getRootState()?.routes.map(route => route.name)).toEqual(['CancelSuccess'])
    expect(isShown('本次服务已取消')).toBe(false)
  })

  it('shows only the title and the button without a voice text', () => {
    // Unlike a 20014, a 20015 is shown even with an empty payload, because its button needs no
    // order.
    show({type: 20015, message: {}})
    expect(isShown('本次服务已取消')).toBe(true)
    expect(isShown('我知道了')).toBe(true)
    expect(screen.queryByText('客人已取消本次服务')).toBeNull()
  })
})

describe('one overlay at a time', () => {
  it('lets a newer message replace the one shown, without taking the replaced order', async () => {
    show(ASSIGNED)
    show(CANCELLED)
    expect(isShown('已指派订单')).toBe(false)
    expect(isShown('本次服务已取消')).toBe(true)
    show(ASSIGNED)
    expect(isShown('本次服务已取消')).toBe(false)
    expect(isShown('已指派订单')).toBe(true)
    await quietFor(20)
    expect(clicks()).toHaveLength(0)
  })

  // The payload is complete, so the type is the only reason these are turned away.
  it.each([20013, 20016, 20019])('shows nothing for a message %s', type => {
    show({type, message: {orderNo: 'OSS1', title: '立即前往'}})
    expect(overlay.shownMessage).toBeNull()
    expect(isShown('立即前往')).toBe(false)
  })
})
