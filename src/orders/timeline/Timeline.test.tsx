/*
 * Tests the list on its own with fixed points, then the whole screen mounted in a test stack
 * against the simulated backend. The screen cases go through openTimeline, which sets an answer if
 * one is given, mounts the screen and returns once the request is made. That is before the answer
 * is known to be drawn, so each case then waits for what it checks.
 */
import {render, screen} from '@testing-library/react-native'
import React from 'react'
import {simulatedAnalyticsSdk as analyticsSdk} from '#/platform/analyticsSdk'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {mountTestStack} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  findListedOrder,
  ossOk,
  type SimAnswer,
  simListedOrders,
  useSimBackend,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {Timeline, TimelineList} from './Timeline'

const sim = useSimBackend()
useStoreTestClock()

/**
 * A function, so that sim.current is read while a test runs and not while the module loads.
 */
const backend = () => sim.current.backend

/**
 * The minutes mix texts with a plain number to cover both forms, and those of the last point are a
 * marker text that must not be drawn.
 */
const POINTS = [
  {text: '司机接单', time: '2024-03-05 08:00:00', minutes: '6分钟'},
  {text: '到达起点', time: '2024-03-05 08:06:00', minutes: 5},
  {text: '开始代驾', time: '2024-03-05 08:11:00', minutes: '不显示'},
]

async function openTimeline(orderNo: unknown, answer?: SimAnswer) {
  // Set before mounting, because the request goes out as the screen mounts. Without an answer the
  // simulated backend replies from its own state.
  if (answer) backend().setAnswer('timeTrack', answer)
  await mountTestStack({screens: {Timeline}, initialParams: {orderNo}})
  await until(() => backend().requests('timeTrack').length === 1, 'the timeline request')
}

describe('TimelineList', () => {
  it('shows one moment without a connector', () => {
    render(<TimelineList timeline={POINTS.slice(0, 1)} />)
    expect(screen.getByText('司机接单')).toBeOnTheScreen()
    expect(screen.getByText('2024-03-05 08:00:00')).toBeOnTheScreen()
    expect(screen.queryByText('6分钟')).toBeNull()
  })

  it('writes the minutes of each moment on the line below it, but not those of the last', () => {
    render(<TimelineList timeline={POINTS} />)
    // The pattern matches every non-empty text in drawing order, so the comparison also fixes
    // where each connector stands. The 5 of the second point is expected as '5', since asText runs
    // before it is drawn.
    const texts = screen.getAllByText(/.+/).map(node => node.props.children as unknown)
    expect(texts).toEqual([
      '司机接单',
      '2024-03-05 08:00:00',
      '6分钟',
      '到达起点',
      '2024-03-05 08:06:00',
      '5',
      '开始代驾',
      '2024-03-05 08:11:00',
    ])
  })
})

describe('Timeline', () => {
  it('asks for the order’s moments once and shows them in the order given', async () => {
    await openTimeline('OSS-1', ossOk(POINTS))
    await until(() => screen.queryByText('开始代驾') !== null, 'the moments')
    expect(screen.getByText('行程时刻')).toBeOnTheScreen()
    expect(
      backend()
        .requests('timeTrack')
        .map(request => request.body),
    ).toEqual([{order_no: 'OSS-1'}])
    expect(analyticsSdk.events().filter(event => event.name === '#行程时刻页#')).toHaveLength(1)
    // Leaves time for a late second request; without the pause the count would only repeat what
    // openTimeline already waited for.
    await quietFor()
    expect(backend().requests('timeTrack')).toHaveLength(1)
  })

  it('shows the moments the simulated backend keeps of a past trip', async () => {
    const [latest] = simListedOrders(backend().state, 'service')
    const orderNo = latest?.orderNo ?? ''
    // Fails here if no service order is listed, rather than later as a timeout on the moments.
    expect(findListedOrder(backend().state, orderNo)?.kind).toBe('service')
    await openTimeline(orderNo)
    await until(() => screen.queryByText('完成支付') !== null, 'the moments')
    expect(screen.getByText('司机接单')).toBeOnTheScreen()
    expect(screen.getByText('27分钟')).toBeOnTheScreen()
  })

  it.each<[string, SimAnswer]>([
    ['an empty list', ossOk([])],
    ['an answer without a list', ossOk(null)],
    ['a refused order', {body: {code: 10200, data: null, msg: '无效的订单'}}],
  ])('leaves the page blank under its header for %s', async (_what, answer) => {
    await openTimeline('OSS-2', answer)
    // The list is empty from the start, so there is no change to wait for; the pause lets the
    // answer arrive before the page is checked for staying blank.
    await quietFor()
    expect(screen.getByText('行程时刻')).toBeOnTheScreen()
    expect(screen.queryByText(/分钟|司机/)).toBeNull()
  })

  it('logs a failed load', async () => {
    await openTimeline('OSS-3', {body: {code: 900, data: null, msg: '系统繁忙'}})
    await until(() => reportedFailures().length > 0, 'the failure report')
    expect(reportedFailures()).toContainEqual(failureOf('timeTrack'))
  })
})
