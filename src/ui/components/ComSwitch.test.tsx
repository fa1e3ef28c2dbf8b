/*
 * Taps ComSwitch and rerenders it with other values, reading the position from the accessibility
 * state. It covers the two sources of that position, the switch's own taps and the owner's
 * `value`, and taps refused by `canSwitch`.
 */
import React from 'react'
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import {ComSwitch} from './ComSwitch'

const isChecked = () => screen.getByRole('switch').props.accessibilityState?.checked as unknown

describe('ComSwitch', () => {
  // The knob's slide is a timed animation, so the clock is faked.
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('flips on a tap and reports the new position', () => {
    const onChange = jest.fn()
    render(<ComSwitch onChange={onChange} />)
    expect(isChecked()).toBe(false)
    fireEvent.press(screen.getByRole('switch'))
    expect(isChecked()).toBe(true)
    expect(onChange).toHaveBeenLastCalledWith(true)
    fireEvent.press(screen.getByRole('switch'))
    expect(onChange).toHaveBeenLastCalledWith(false)
    // Lets the 280 ms slide run to its end before the real clock returns.
    act(() => jest.advanceTimersByTime(280))
  })

  it('refuses a tap without canSwitch and calls fail instead', () => {
    const onChange = jest.fn()
    const fail = jest.fn()
    const {rerender} = render(<ComSwitch value canSwitch={false} onChange={onChange} fail={fail} />)
    fireEvent.press(screen.getByRole('switch'))
    expect(fail).toHaveBeenCalledTimes(1)
    expect(onChange).not.toHaveBeenCalled()
    expect(isChecked()).toBe(true)

    rerender(<ComSwitch value canSwitch={false} onChange={onChange} />)
    expect(() => fireEvent.press(screen.getByRole('switch'))).not.toThrow()
    expect(isChecked()).toBe(true)
  })

  it("follows the owner's value whenever it changes, also after its own taps", () => {
    const {rerender} = render(<ComSwitch value={false} />)
    rerender(<ComSwitch value />)
    expect(isChecked()).toBe(true)
    fireEvent.press(screen.getByRole('switch'))
    expect(isChecked()).toBe(false)
    // After the tap the switch is off while the owner's value is still true. Passing true again
    // would be no change, so the value goes to false first and then back to true.
    rerender(<ComSwitch value={false} />)
    rerender(<ComSwitch value />)
    expect(isChecked()).toBe(true)
  })
})
