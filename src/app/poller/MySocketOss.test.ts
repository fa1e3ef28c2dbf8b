/*
 * Checks the driver-message poller on fake time against a simulated backend: its polls,
 * heartbeats, new-order voice, delayed hand-over and what stopping cancels. Two kinds of waiting
 * are mixed: `jest.advanceTimersByTime` moves the poller's clock, while `until` and `quietFor` let
 * requests and answers come through without moving it. Most tests queue messages, start a poller,
 * run one `beat` and then compare what was spoken with what was handed over.
 */
import type {DriverMessage} from '#/core/api/answers/driverMessageAnswers'
import {OssRequest} from '#/core/request/OssRequest'
import {repeatingBackgroundTimer} from '#/core/timers/repeatingBackgroundTimer'
import {simulatedNativeTimer} from '#/platform/nativeTimer'
import {quietFor, until} from '#/test/until'
import {ossOk, queueDriverMessage, type SimAnswer, useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {MySocketOss, NEW_ORDER_VOICE} from './MySocketOss'

/**
 * Pollers started by the current test; most tests leave theirs running for the hook below to stop.
 */
const running: MySocketOss[] = []

// Before the backend forgets its requests: a poll still on its way would count in the next test.
afterEach(async () => {
  // `splice(0)` empties the list while returning its pollers. One that its test has already
  // stopped is stopped again here, so `stop` must bear a second call.
  running.splice(0).forEach(poller => poller.stop())
  await quietFor(30)
})

const sim = useSimBackend()
useStoreTestClock()

const backend = () => sim.current.backend
const polls = () => backend().requests('queryDriverInfo')
const heartbeats = () => backend().requests('sendHeart')

/**
 * Uses the app's request function and timer, but records the voice and the hand-over separately,
 * because they happen at different times.
 */
function startPoller() {
  const speak = jest.fn<void, [string]>()
  const handled: DriverMessage[] = []
  const poller = new MySocketOss({
    ossRequest: OssRequest,
    timer: repeatingBackgroundTimer,
    speak,
    timers: {
      // The wrappers look up the global timer at each call, so the poller gets whichever one is
      // installed then.
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: handle => clearTimeout(handle),
    },
  })
  poller.setMessageHandler(message => handled.push(message))
  poller.start()
  running.push(poller)
  return {poller, speak, handled}
}

/** One beat of the poll timer, and its answer taken in. */
async function beat() {
  // Counted before the clock moves, so the wait below is for exactly one more poll.
  const before = polls().length
  jest.advanceTimersByTime(2000)
  await until(() => polls().length === before + 1, `poll ${before + 1}`)
  await quietFor(20)
}

/**
 * The default order number follows the type: `message(20014)` gets "OSS-20014".
 */
const message = (type: number, orderNo = `OSS-${type}`) => ({
  type,
  message: {
    voice: `voice of ${type}`,
    orderNo,
    distance: '1.2',
    distance_unit: '公里',
    title: '立即前往',
    description: '乘客等待中',
  },
})

describe('poll cadence', () => {
  it('polls every 2000 ms with an empty body on the background timer, once however often started', async () => {
    const {poller} = startPoller()
    poller.start()
    // The second `start` must not add a timer, so one entry is expected.
    expect(simulatedNativeTimer.started()).toEqual([{id: 0, delayMs: 2000, repeats: true}])

    jest.advanceTimersByTime(1999)
    await quietFor(30)
    expect(polls()).toHaveLength(0)

    // The clock stands at 1999, so the four beats end at 9999 and take in the polls at 2000, 4000,
    // 6000 and 8000.
    for (let n = 1; n <= 4; n += 1) await beat()
    expect(polls()).toHaveLength(4)
    expect(polls().map(poll => poll.body)).toEqual([{}, {}, {}, {}])
  })

  it('does not wait for a slow answer, and hands over in the order the answers arrive', async () => {
    // Counted from the start, the slow poll leaves at 2000 and is answered at 5000, while the
    // quick one leaves at 4000 and is answered at once. With 2500 ms added, QUICK is handed over
    // at 6500 and SLOW at 7500.
    backend().setAnswer('queryDriverInfo', {...ossOk([message(20014, 'SLOW')]), delayMs: 3000}, 1)
    const {speak, handled} = startPoller()

    jest.advanceTimersByTime(2000)
    await until(() => polls().length === 1, 'the slow poll')
    queueDriverMessage(backend().state, message(20015, 'QUICK'))
    jest.advanceTimersByTime(2000)
    await until(() => polls().length === 2, 'the next poll while the first is open')
    await quietFor(30)
    // The quick message is a 20015, which has no new-order voice, so silence here means the slow
    // answer is still out.
    expect(speak).not.toHaveBeenCalled()

    // The slow answer arrives 1000 ms after the quick one.
    jest.advanceTimersByTime(1000)
    await until(() => speak.mock.calls.length === 1, 'the slow answer')
    jest.advanceTimersByTime(1500)
    expect(handled.map(m => m.message.orderNo)).toEqual(['QUICK'])
    jest.advanceTimersByTime(1000)
    expect(handled.map(m => m.message.orderNo)).toEqual(['QUICK', 'SLOW'])
  })
})

describe('heartbeat', () => {
  it.each<[string, SimAnswer]>([
    ['a failure code', {body: {code: 10010, message: '失败', data: null}}],
    ['an HTTP error', {httpStatus: 500, body: {}}],
    ['a lost connection', {destroy: true}],
  ])(
    'goes out on the fifth answered poll only, %s in between not counted',
    async (_case, failure) => {
      let n = 0
      // Poll 4 fails; an answer without a list still counts as answered.
      backend().setHandler('queryDriverInfo', () => {
        n += 1
        if (n === 4) return failure
        return n === 2 ? ossOk(null) : ossOk([])
      })
      startPoller()

      // Five polls with the fourth failed make four answered ones, one short of a heartbeat. The
      // sixth poll is the fifth answered.
      for (let i = 1; i <= 5; i += 1) await beat()
      expect(heartbeats()).toHaveLength(0)

      await beat()
      await until(() => heartbeats().length === 1, 'the heartbeat')
      expect(heartbeats()[0]?.body).toEqual({})

      // Polls 7 to 10 bring the answered ones to nine, and the single heartbeat must still stand
      // alone.
      for (let i = 7; i <= 10; i += 1) await beat()
      await quietFor(30)
      expect(heartbeats()).toHaveLength(1)
    },
  )
})

describe('messages', () => {
  // The last column is the number of voices expected: 20014 and 20019 count as new orders, so the
  // final row gives two for five messages.
  it.each([
    ['only 20013 and 20016', [20013, 20016], 0],
    ['20014 then 20015', [20014, 20015], 1],
    ['two 20014', [20014, 20014], 2],
    ['20019', [20019], 1],
    ['20014 and 20019 among others', [20013, 20014, 20016, 20019, 20015], 2],
  ])('%s: the new-order voice on arrival, once per new order', async (_case, types, voices) => {
    queueDriverMessage(backend().state, ...types.map(type => message(type)))
    const {speak, handled} = startPoller()
    await beat()
    expect(speak.mock.calls).toEqual(Array.from({length: voices}, () => [NEW_ORDER_VOICE]))
    // The answer is in, but the hand-over is still 2500 ms away.
    expect(handled).toEqual([])
  })

  it('hands every message over 2500 ms after its answer, unchanged and in list order', async () => {
    const list = [message(20014, 'A'), message(20015, 'B'), message(20019, 'C')]
    // The two malformed entries sit between good ones, to show that they are dropped without
    // losing their neighbours.
    queueDriverMessage(backend().state, list[0], {type: 'not a type'}, list[1], 'junk', list[2])
    const {speak, handled} = startPoller()
    await beat()
    // Once each for A and C; B is a cancellation.
    expect(speak).toHaveBeenCalledTimes(2)

    // One millisecond short of the delay, then the last one, pins the hand-over to exactly 2500
    // ms.
    jest.advanceTimersByTime(2499)
    expect(handled).toEqual([])
    jest.advanceTimersByTime(1)
    expect(handled).toEqual(list)
  })
})

describe('stop', () => {
  it('cancels the pending hand-overs and sends no poll afterwards', async () => {
    queueDriverMessage(backend().state, message(20014), message(20015))
    const {poller, speak, handled} = startPoller()
    await beat()
    expect(speak).toHaveBeenCalledTimes(1)

    poller.stop()
    // Long enough for ten more polls and for both pending hand-overs, had any of them survived.
    jest.advanceTimersByTime(20000)
    await quietFor(50)
    expect(handled).toEqual([])
    expect(polls()).toHaveLength(1)
    // No timer may outlive `stop`, neither for a hand-over nor for polling.
    expect(jest.getTimerCount()).toBe(0)
  })

  it('drops an answer still on its way, and a new start polls afresh', async () => {
    backend().setAnswer('queryDriverInfo', {...ossOk([message(20014, 'OLD')]), delayMs: 500}, 1)
    const {poller, speak, handled} = startPoller()
    jest.advanceTimersByTime(2000)
    await until(() => polls().length === 1, 'the poll')
    poller.stop()
    // The answer arrives now, after the stop; the further 2500 ms would bring its hand-over if it
    // had been taken in.
    jest.advanceTimersByTime(500)
    await quietFor(50)
    jest.advanceTimersByTime(2500)
    expect(speak).not.toHaveBeenCalled()
    expect(handled).toEqual([])

    queueDriverMessage(backend().state, message(20014, 'NEW'))
    poller.start()
    await beat()
    jest.advanceTimersByTime(2500)
    // One voice and one order in total: the dropped answer does not come back with the restart.
    expect(speak).toHaveBeenCalledTimes(1)
    expect(handled.map(m => m.message.orderNo)).toEqual(['NEW'])
  })
})
