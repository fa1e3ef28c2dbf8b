/*
 * Steps the fake clock to 1 ms before the deadline and then onto it, for the default and a given
 * time.
 */
import {delay} from './delay'

it('completes after the given time, 500 ms by default', async () => {
  jest.useFakeTimers()
  const done = jest.fn()
  void delay().then(done)
  // The async form also lets promise callbacks run, which `then` needs.
  await jest.advanceTimersByTimeAsync(499)
  expect(done).not.toHaveBeenCalled()
  await jest.advanceTimersByTimeAsync(1)
  expect(done).toHaveBeenCalled()
  const later = jest.fn()
  void delay(2000).then(later)
  await jest.advanceTimersByTimeAsync(1999)
  expect(later).not.toHaveBeenCalled()
  await jest.advanceTimersByTimeAsync(1)
  expect(later).toHaveBeenCalled()
  jest.useRealTimers()
})
