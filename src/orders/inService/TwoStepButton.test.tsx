/*
 * Drives TwoStepButton through taps, fake time and redraws, and reads its state from the texts on
 * screen: the armed title and the grey button appear together, and the left content returns on
 * disarming. Whether a tap on the armed button acts depends on when its touch began, so the tests
 * move the clock by ANIMATE_WIDTH_MS between taps. Loading is switched by redrawing, which keeps
 * the armed state.
 */
import {fireEvent, render, screen} from '@testing-library/react-native'
import React from 'react'
import {ActivityIndicator, Text} from 'react-native'
import {advance} from '#/test/advance'
import {ANIMATE_WIDTH_MS} from '#/ui/widgets/AnimateWidth'
import {TwoStepButton, type TwoStepButtonProps} from './TwoStepButton'

// The two-step button as a host sets it up: the start of a trip, with a spinner while it is sent.

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

function draw(props: Partial<TwoStepButtonProps> = {}) {
  const all: TwoStepButtonProps = {
    title: '开车',
    armedTitle: '开始行程',
    width: 327,
    armedWidth: 190,
    disarmTitle: '暂不开始',
    disarmWidth: 115,
    onAct: jest.fn(),
    unarmedLeft: <Text>12.5</Text>,
    ...props,
  }
  const utils = render(<TwoStepButton {...all} />)
  return {
    ...utils,
    all,
    // Merges into the first props, so anything set by an earlier redraw is dropped unless given
    // again.
    redraw: (next: Partial<TwoStepButtonProps>) =>
      utils.rerender(<TwoStepButton {...all} {...next} />),
  }
}

/**
 * The press-in must come first: the button judges by the start of the touch whether it had
 * finished widening.
 */
const tap = (text: string) => {
  const button = screen.getByText(text)
  fireEvent(button, 'pressIn')
  fireEvent.press(button)
}
const has = (text: string) => screen.queryByText(text) !== null

describe('TwoStepButton', () => {
  it('arms on the first tap, acts on a later one and disarms back to what stood at the left', () => {
    const {all} = draw()
    expect([has('开车'), has('12.5'), has('暂不开始')]).toEqual([true, true, false])
    tap('开车')
    expect([has('开始行程'), has('12.5'), has('暂不开始')]).toEqual([true, false, true])
    expect(all.onAct).not.toHaveBeenCalled()
    // Without this wait the next tap would count as part of a double tap and onAct would not be
    // called.
    advance(ANIMATE_WIDTH_MS)
    tap('开始行程')
    expect(all.onAct).toHaveBeenCalledTimes(1)
    tap('暂不开始')
    expect([has('开车'), has('12.5'), has('暂不开始')]).toEqual([true, true, false])
  })

  it('takes a touch begun while it widens as the second of a double tap', () => {
    const {all} = draw()
    tap('开车')
    // One millisecond short of the full widening, the last moment at which a touch must still be
    // refused.
    advance(ANIMATE_WIDTH_MS - 1)
    tap('开始行程')
    expect(all.onAct).not.toHaveBeenCalled()
  })

  it('with a spinner ignores taps, armed or not', () => {
    const {all, redraw} = draw({isLoading: true})
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull()
    // Loading is checked before arming, so the title stays as it was.
    tap('开车')
    expect(has('开始行程')).toBe(false)
    redraw({isLoading: false})
    tap('开车')
    advance(ANIMATE_WIDTH_MS)
    redraw({isLoading: true})
    tap('开始行程')
    expect(all.onAct).not.toHaveBeenCalled()
  })

  // The last column is the title expected after the grey button is tapped: the first title if it
  // disarmed, the armed one if the tap was refused.
  it.each([
    ['lets the grey button disarm', false, '开车'],
    ['refuses the grey button too when asked to', true, '开始行程'],
  ])('while loading %s', (_, refused, titleAfter) => {
    const {redraw} = draw({isDisarmRefusedWhileLoading: refused})
    tap('开车')
    redraw({isLoading: true, isDisarmRefusedWhileLoading: refused})
    tap('暂不开始')
    expect(has(titleAfter)).toBe(true)
  })
})
