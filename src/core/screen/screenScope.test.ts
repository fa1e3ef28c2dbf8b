/*
 * Tests the scope in two halves: which awaited answers still count, and what happens to timers and
 * subscriptions at close. Deferred promises let a test choose whether the scope closes before or
 * after an answer, and fake timers make the waiting exact.
 */
import {pubSub, subscriptionCount} from '#/core/pubSub'
import {createScreenScope, DROPPED, isDropped} from './screenScope'

function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return {promise, resolve, reject}
}

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('a screen scope', () => {
  describe('answers', () => {
    it('hands on an answer and a failure while the screen is open', async () => {
      const scope = createScreenScope()
      await expect(scope.request(Promise.resolve(7))).resolves.toBe(7)
      await expect(scope.request(Promise.reject(new Error('断网')))).rejects.toThrow('断网')
    })

    it.each([
      ['an answer', (load: ReturnType<typeof deferred<number>>) => load.resolve(1)],
      ['a failure', (load: ReturnType<typeof deferred<number>>) => load.reject(new Error('x'))],
    ])('drops %s that arrives after the screen closed', async (_, settle) => {
      const scope = createScreenScope()
      const load = deferred<number>()
      // The ticket is taken here, while the scope is still open; the work settles only after the
      // close.
      const answer = scope.request(load.promise)
      scope.close()
      settle(load)
      await expect(answer).resolves.toBe(DROPPED)
    })

    it('lets only the latest load of a key count, other keys untouched', async () => {
      const scope = createScreenScope()
      const first = deferred<string>()
      const second = deferred<string>()
      const other = deferred<string>()
      // Tickets are taken in call order, so the third call outdates the first before either has an
      // answer. The first is dropped however the loads finish, and `phone` has a key of its own.
      const answers = [
        scope.request(first.promise, 'detail'),
        scope.request(other.promise, 'phone'),
        scope.request(second.promise, 'detail'),
      ]
      second.resolve('new')
      first.resolve('old')
      other.resolve('phone')
      expect(await Promise.all(answers)).toEqual([DROPPED, 'phone', 'new'])
      expect(isDropped(DROPPED)).toBe(true)
    })

    it('does not let a ticket of an earlier round count after the screen opened again', () => {
      const scope = createScreenScope()
      const early = scope.ticket()
      const keyed = scope.ticket('detail')
      scope.close()
      scope.open()
      // Closing and opening each raise the round, from 0 to 2, so both old tickets fail although
      // the scope is open again. Checking `isOpen` alone would let them through.
      expect([early(), keyed(), scope.ticket('detail')()]).toEqual([false, false, true])
    })

    it('outdates a key without closing the screen', () => {
      const scope = createScreenScope()
      const ticket = scope.ticket('poll')
      scope.outdate('poll')
      // The ticket fails because its number is no longer the one kept for `poll`, not because the
      // round has changed.
      expect([ticket(), scope.isOpen]).toEqual([false, true])
    })
  })

  describe('timers and subscriptions', () => {
    it('runs its timers while open and clears them at close', () => {
      const scope = createScreenScope()
      const once = jest.fn()
      const often = jest.fn()
      scope.later(1000, once)
      scope.every(500, often)
      jest.advanceTimersByTime(1000)
      // Within 1000 ms the one-off timer fires once and the repeating one twice, at 500 and 1000.
      expect([once.mock.calls.length, often.mock.calls.length]).toEqual([1, 2])
      scope.later(1000, once)
      scope.close()
      jest.advanceTimersByTime(5000)
      expect([once.mock.calls.length, often.mock.calls.length]).toEqual([1, 2])
      // A count of zero shows that the timers were really cleared, not just kept from calling
      // back.
      expect(jest.getTimerCount()).toBe(0)
    })

    it('cancels a single timer and starts none once closed', () => {
      const scope = createScreenScope()
      const run = jest.fn()
      const cancel = scope.later(100, run)
      cancel()
      scope.close()
      // On a closed scope these start nothing and return a cancel that does nothing.
      scope.later(100, run)
      scope.every(100, run)
      jest.advanceTimersByTime(500)
      expect(run).not.toHaveBeenCalled()
      expect(jest.getTimerCount()).toBe(0)
    })

    it('releases its bus subscriptions and other listeners at close, newest first', () => {
      // Compared with the count at the start, so subscriptions made elsewhere do not disturb the
      // check.
      const before = subscriptionCount()
      const scope = createScreenScope()
      const heard = jest.fn()
      const order: string[] = []
      scope.subscribe('app_active', heard, 'scopeTest')
      scope.own(() => order.push('first'))
      scope.own(() => order.push('second'))
      pubSub.publish('app_active')
      scope.close()
      pubSub.publish('app_active')
      expect(heard).toHaveBeenCalledTimes(1)
      // Newest first, since a later subscription may lean on an earlier one.
      expect(order).toEqual(['second', 'first'])
      expect(subscriptionCount()).toBe(before)
    })

    it('releases a listener handed over after close at once', () => {
      const scope = createScreenScope()
      scope.close()
      const release = jest.fn()
      // Nothing would release it later, as the close has already run, so the scope does it on the
      // spot.
      scope.own(release)
      expect(release).toHaveBeenCalledTimes(1)
    })
  })
})
