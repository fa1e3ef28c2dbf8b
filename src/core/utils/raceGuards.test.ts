/*
 * Exercises the two guards against late answers without any real loading: tickets are asked
 * directly whether they still count, and the callbacks note their name in a list, whose order
 * shows what was applied.
 */
import {createFreshOverCached, createGeneration} from './raceGuards'

describe('generation tickets', () => {
  it('a ticket holds until something outdates it', () => {
    const generation = createGeneration()
    const first = generation.ticket()
    const second = generation.ticket()
    expect([first(), second()]).toEqual([true, true])

    generation.outdate()
    expect([first(), second()]).toEqual([false, false])
    expect(generation.ticket()()).toBe(true)
  })

  it('with next() only the latest load counts', () => {
    // The counter goes to 1 and then 2, so the older ticket, which holds 1, no longer matches.
    const generation = createGeneration()
    const older = generation.next()
    const latest = generation.next()
    expect([older(), latest()]).toEqual([false, true])

    generation.outdate()
    expect(latest()).toBe(false)
  })
})

describe('fresh over cached', () => {
  it('a cached copy applies only to a field without a fresh value, until reset', () => {
    const guard = createFreshOverCached<'home' | 'profile'>()
    const applied: string[] = []

    guard.applyCached('home', () => applied.push('cached home'))
    guard.applyFresh('home', () => applied.push('fresh home'))
    // The fresh answer has marked 'home', so this callback is skipped; 'profile' has no mark of
    // its own and still takes its cached copy.
    guard.applyCached('home', () => applied.push('late cached home'))
    guard.applyCached('profile', () => applied.push('cached profile'))
    guard.reset()
    guard.applyCached('home', () => applied.push('cached home after reset'))

    expect(applied).toEqual([
      'cached home',
      'fresh home',
      'cached profile',
      'cached home after reset',
    ])
  })
})
