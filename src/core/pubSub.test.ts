/*
 * Pins down the rules of the event bus that its subscribers rely on: one subscription per topic
 * and key, delivery in order of first subscription, a fixed set of receivers for each publish, and
 * failures that are reported instead of thrown. The tests subscribe callbacks that write to an
 * array or a mock, publish synchronously and compare what arrived. Failures travel through the
 * logger to the simulated error reporting, where their text and stack are read back.
 */
import {errorReporting, simulatedErrorReporting} from '#/platform/errorReporting'
import {pubSub} from './pubSub'

// The bus lives for the whole process, so every test uses topics of its own.
let topicCount = 0
/**
 * Counts up before use, so the first topic is test-topic-1 and no name comes back within this
 * file.
 */
const newTopic = () => `test-topic-${(topicCount += 1)}`

describe('pubSub subscriptions', () => {
  it('replaces the callback of a key in place, keeping its position', () => {
    const topic = newTopic()
    const calls: string[] = []
    pubSub.subscribe(topic, () => calls.push('first'), 'a')
    pubSub.subscribe(topic, () => calls.push('b'), 'b')
    // Key 'a' already sits at position 0, so only its callback is swapped. Removing and appending
    // it instead would give ['b', 'second'].
    pubSub.subscribe(topic, () => calls.push('second'), 'a')

    pubSub.publish(topic)

    expect(calls).toEqual(['second', 'b'])
  })

  it('runs one callback twice when it is subscribed under two keys', () => {
    const topic = newTopic()
    const callback = jest.fn()
    pubSub.subscribe(topic, callback, 'one')
    // The key identifies a subscription, not the function, so the same callback takes a second
    // place in the list.
    pubSub.subscribe(topic, callback, 'two')

    pubSub.publish(topic, 7)

    expect(callback.mock.calls).toEqual([[7], [7]])
  })

  it('keeps the same key under two topics as two independent subscriptions', () => {
    const [first, second] = [newTopic(), newTopic()]
    const onFirst = jest.fn()
    const onSecond = jest.fn()
    pubSub.subscribe(first, onFirst, 'shared')
    pubSub.subscribe(second, onSecond, 'shared')

    expect(pubSub.unsubscribe(first, 'shared')).toBe(true)
    pubSub.publish(first)
    pubSub.publish(second)

    expect(onFirst).not.toHaveBeenCalled()
    expect(onSecond).toHaveBeenCalledTimes(1)
  })

  it('gives false for an unknown topic or key and leaves the list as it was', () => {
    const topic = newTopic()
    const callback = jest.fn()
    pubSub.subscribe(topic, callback, 'known')

    expect(pubSub.unsubscribe(newTopic(), 'known')).toBe(false)
    // The topic exists but indexOf gives -1 for the key. Without the early return, splice(-1, 1)
    // would remove the last entry, which here is 'known'.
    expect(pubSub.unsubscribe(topic, 'unknown')).toBe(false)
    pubSub.publish(topic)

    expect(callback).toHaveBeenCalledTimes(1)
    expect(pubSub.unsubscribe(topic, 'known')).toBe(true)
    expect(pubSub.unsubscribe(topic, 'known')).toBe(false)
  })

  it('registers nothing without a key and says why', () => {
    const topic = newTopic()
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)
    const callback = jest.fn()

    // An empty key is turned away before a list is created for the topic, so the publish below
    // finds nothing to call.
    pubSub.subscribe(topic, callback, '')
    pubSub.publish(topic)

    expect(callback).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith('订阅回调不能为匿名函数，防止多次订阅！！', topic, '')
    warn.mockRestore()
  })

  it('does nothing when publishing a topic nobody subscribed', () => {
    expect(() => pubSub.publish(newTopic(), 'payload')).not.toThrow()
  })
})

describe('pubSub publish', () => {
  it('calls every subscriber of the moment even when one removes itself or another', () => {
    const topic = newTopic()
    const calls: string[] = []
    pubSub.subscribe(
      topic,
      () => {
        calls.push('a')
        pubSub.unsubscribe(topic, 'a')
      },
      'a',
    )
    pubSub.subscribe(
      topic,
      () => {
        calls.push('b')
        pubSub.unsubscribe(topic, 'c')
      },
      'b',
    )
    pubSub.subscribe(topic, () => calls.push('c'), 'c')
    pubSub.subscribe(topic, () => calls.push('d'), 'd')

    // The snapshot holds a, b, c and d, so c still runs although b has just removed it. Walking
    // the live list would skip b: once a removes itself, b moves to position 0 while the walk goes
    // on to position 1.
    pubSub.publish(topic)
    expect(calls).toEqual(['a', 'b', 'c', 'd'])

    // Emptied in place, because the callbacks hold on to this very array.
    calls.length = 0
    pubSub.publish(topic)
    expect(calls).toEqual(['b', 'd'])
  })

  it('leaves a subscription added during a publish for the next one', () => {
    const topic = newTopic()
    const late = jest.fn()
    pubSub.subscribe(topic, () => pubSub.subscribe(topic, late, 'late'), 'early')

    pubSub.publish(topic)
    expect(late).not.toHaveBeenCalled()

    // 'early' subscribes 'late' again during this round, but under the same key, so the callback
    // is replaced and not doubled.
    pubSub.publish(topic)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('reports a failing subscriber and still reaches the others, without throwing', async () => {
    const topic = newTopic()
    // The spy still calls through, so the report is recorded as usual while the Error object
    // itself can be inspected.
    const capture = jest.spyOn(errorReporting, 'captureException')
    const thrown = new Error('boom')
    const after = jest.fn()
    pubSub.subscribe(
      topic,
      () => {
        throw thrown
      },
      'thrower',
    )
    pubSub.subscribe(topic, () => Promise.reject(new Error('late boom')), 'rejecter')
    pubSub.subscribe(topic, after, 'after')

    expect(() => pubSub.publish(topic, 1)).not.toThrow()
    // The thrown error is reported during publish, the rejected promise only in a later microtask,
    // which this await lets run. That also fixes the order of the two reports.
    await Promise.resolve()

    expect(after).toHaveBeenCalledWith(1)
    expect(simulatedErrorReporting.reports()).toEqual([
      {kind: 'exception', message: `pubSub subscriber failed (topic ${topic}, key thrower): boom`},
      {
        kind: 'exception',
        message: `pubSub subscriber failed (topic ${topic}, key rejecter): late boom`,
      },
    ])
    // The subscriber's own stack travels with the report.
    const [reported] = capture.mock.calls[0] ?? []
    expect((reported as Error).stack).toContain(thrown.stack)
    capture.mockRestore()
  })

  it('survives a subscriber that throws what cannot be turned into text', () => {
    const topic = newTopic()
    const after = jest.fn()
    pubSub.subscribe(
      topic,
      () => {
        // An object without a prototype has no toString, so String(error) throws inside
        // reportFailure. The catch there swallows it, and the loop goes on to the next subscriber.
        throw Object.create(null)
      },
      'odd',
    )
    pubSub.subscribe(topic, after, 'after')

    expect(() => pubSub.publish(topic)).not.toThrow()
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('passes the arguments of a typed topic to its subscribers', () => {
    const onDistance = jest.fn()
    pubSub.subscribe('distance_query', onDistance, 'pubSubTestDistance')

    pubSub.publish('distance_query', {distance: 1200})
    // @ts-expect-error the topic carries a {distance} record
    pubSub.publish('distance_query', 1200)

    // Types are not checked at run time, so the second publish delivers the bare 1200 as well;
    // only the first call is compared.
    expect(onDistance).toHaveBeenNthCalledWith(1, {distance: 1200})
    // The topic is one of the app's own and the bus outlives the test, so the subscription has to
    // be taken off by hand.
    pubSub.unsubscribe('distance_query', 'pubSubTestDistance')
  })
})
