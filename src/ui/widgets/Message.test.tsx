/*
 * Runs the banners against a real `commonStore` on a fake clock. `post` adds a message through the
 * store, `topOf` reads how far down its banner is, and `liveFlags` shows which messages still
 * count as shown. A banner's life is 5000 ms from its arrival plus 280 ms of sliding out, so the
 * odd-looking steps in the tests add up to moments just before or after those marks.
 */
import React from 'react'
import {StyleSheet, type ViewStyle} from 'react-native'
import {runInAction} from 'mobx'
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import {createStores, type Stores} from '#/app/stores/stores'
import {StoresProvider} from '#/core/stores/StoresProvider'
import {advance} from '#/test/advance'
import {Message} from './Message'

const refuse = () => Promise.reject(new Error('no backend in this test'))

let stores: Stores

function mount() {
  stores = createStores({
    request: refuse,
    ossRequest: refuse,
    location: {startLocationUpdate: () => {}, stopLocationUpdate: () => {}},
  })
  render(
    <StoresProvider stores={stores}>
      <Message />
    </StoresProvider>,
  )
}

const post = (title: string, onPress?: () => void) =>
  act(() => stores.commonStore.showMessage({title, button: '查看', onPress}))

const bannerStyle = (index: number) =>
  StyleSheet.flatten<ViewStyle>(screen.getByTestId(`message-banner-${index}`).props.style)
/**
 * Throws when no banner has this index, which the tests also use to prove that one is gone.
 */
const topOf = (index: number) => bannerStyle(index).top as number
const liveFlags = () => stores.commonStore.messages.map(message => message.show)

describe('Message', () => {
  beforeEach(() => {
    jest.useFakeTimers()
    mount()
  })
  afterEach(() => {
    // Longer than the 5280 ms a banner can last, so no timer of one test is left for the next.
    advance(10000)
    jest.useRealTimers()
  })

  it('draws nothing while the list is empty', () => {
    expect(screen.toJSON()).toBeNull()
  })

  it('slides a banner in over 280 ms, keeps it 5000 ms, slides it out and then hides it', () => {
    post('您有新的代驾订单')
    expect(screen.getByText('您有新的代驾订单')).toBeTruthy()
    expect(screen.getByText('查看')).toBeTruthy()
    expect(topOf(0)).toBe(-100)
    advance(140)
    expect(topOf(0)).toBeGreaterThan(-100)
    expect(topOf(0)).toBeLessThan(40)
    advance(140)
    expect(topOf(0)).toBe(40)

    // 280 + 4720 = 5000 ms since arrival: the way out is only about to start, so the banner is
    // still at 40.
    advance(4720)
    expect(topOf(0)).toBe(40)
    advance(140)
    expect(topOf(0)).toBeLessThan(40)
    expect(liveFlags()).toEqual([true])
    // At 5279 ms the message is still marked as shown; the single millisecond after it completes
    // the slide and hides it.
    advance(139)
    expect(liveFlags()).toEqual([true])
    advance(1)
    expect(topOf).toThrow()
    expect(stores.commonStore.messages).toEqual([])
    expect(screen.toJSON()).toBeNull()
  })

  it('shows two messages 2000 ms apart at once, the later above, each for its own time', () => {
    post('第一单')
    advance(2000)
    post('第二单')
    expect(bannerStyle(1).zIndex).toBeGreaterThan(bannerStyle(0).zIndex as number)
    advance(280)
    expect([topOf(0), topOf(1)]).toEqual([40, 40])

    // The first leaves 5000 ms after it came; the second stays on.
    advance(2860)
    // 2000 + 280 + 2860 = 5140 ms after the first message, halfway through its way out, while the
    // second is only 3140 ms old.
    expect(topOf(0)).toBeLessThan(40)
    expect(topOf(1)).toBe(40)
    advance(140)
    // The hidden message keeps its place while another is live. Removing it would shift the second
    // to index 0, and its timer would then hide the wrong index.
    expect(liveFlags()).toEqual([false, true])
    expect(screen.getByText('第二单')).toBeTruthy()

    advance(1720)
    expect(topOf(1)).toBe(40)
    advance(140)
    expect(topOf(1)).toBeLessThan(40)
    advance(140)
    // Once the last live message is hidden, the whole list is emptied, so indexes can start again
    // at 0.
    expect(stores.commonStore.messages).toEqual([])
    expect(screen.queryByText('第二单')).toBeNull()

    // A new burst starts again at the first index.
    post('第三单')
    expect(topOf(0)).toBe(-100)
    advance(280)
    expect(topOf(0)).toBe(40)
  })

  it('runs onPress on a tap and leaves the banner up for the rest of its time', () => {
    const onPress = jest.fn()
    post('新订单', onPress)
    advance(1000)
    fireEvent.press(screen.getByText('新订单'))
    expect(onPress).toHaveBeenCalledTimes(1)
    expect(liveFlags()).toEqual([true])
    advance(3999)
    expect(topOf(0)).toBe(40)
    // 1000 + 3999 + 561 = 5560 ms, past the end at 5280, so the tap neither shortened nor extended
    // the banner's time.
    advance(561)
    expect(stores.commonStore.messages).toEqual([])
  })

  it('a tap on a banner without onPress does nothing', () => {
    post('新订单')
    expect(() => fireEvent.press(screen.getByText('新订单'))).not.toThrow()
    expect(liveFlags()).toEqual([true])
  })

  it('a banner that arrives after the list was cleared under a live one gets its own full time', () => {
    post('旧的')
    advance(3000)
    // Log-out clears the list while the banner is still up.
    act(() => stores.commonStore.reset())
    expect(screen.queryByText('旧的')).toBeNull()
    post('新的')
    // Now 5280 ms after the old message, when its timer would have hidden index 0. The new message
    // has that index, so it survives only because the old banner's cleanup cancelled the timer.
    advance(2280)
    expect(liveFlags()).toEqual([true])
    expect(topOf(0)).toBe(40)
    advance(2720)
    expect(topOf(0)).toBe(40)
    advance(560)
    expect(stores.commonStore.messages).toEqual([])
  })

  it('a message put on the list without `show` only waits', () => {
    act(() =>
      runInAction(() => {
        // Pushed straight onto the list so that `show` can be false. The banner is rendered, but
        // its effect returns before starting any slide or timer, so it stays at -100 even after a
        // full lifetime.
        stores.commonStore.messages.push({title: '不显示', button: '查看', show: false})
      }),
    )
    advance(6000)
    expect(topOf(0)).toBe(-100)
    expect(liveFlags()).toEqual([false])
  })
})
