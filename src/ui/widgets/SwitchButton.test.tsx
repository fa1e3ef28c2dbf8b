/*
 * Drives the switch only through its rendered output: a tap goes in through the switch role, and
 * the position comes back from two sides, the accessibility state at once and the knob's left
 * offset as the slide runs. Fake timers let each test step the slide by hand. The offset runs from
 * zoom(2) when off to zoom(12) when on.
 */
import React from 'react'
import {StyleSheet, type ViewStyle} from 'react-native'
import {fireEvent, render, screen} from '@testing-library/react-native'
import {advance} from '#/test/advance'
import {zoom} from '#/ui/styles'
import {SwitchButton} from './SwitchButton'

const isChecked = () => screen.getByRole('switch').props.accessibilityState?.checked as unknown
const knobLeft = () =>
  StyleSheet.flatten<ViewStyle>(screen.getByTestId('switch-knob').props.style).left
const tap = () => fireEvent.press(screen.getByRole('switch'))

describe('SwitchButton', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('starts on without `checked` and slides on over 180 ms from the off position', () => {
    render(<SwitchButton />)
    expect(isChecked()).toBe(true)
    expect(knobLeft()).toBe(zoom(2))
    advance(90)
    // Halfway through the 180 ms only a value between the two ends is required, so the easing
    // curve is left open.
    expect(knobLeft()).toBeGreaterThan(zoom(2))
    expect(knobLeft()).toBeLessThan(zoom(12))
    advance(90)
    expect(knobLeft()).toBe(zoom(12))
  })

  it('flips on every tap and reports each new position', () => {
    const onChange = jest.fn()
    render(<SwitchButton checked={false} onChange={onChange} />)
    advance(180)
    expect(knobLeft()).toBe(zoom(2))

    tap()
    expect(isChecked()).toBe(true)
    advance(180)
    expect(knobLeft()).toBe(zoom(12))
    tap()
    expect(isChecked()).toBe(false)
    advance(180)
    expect(knobLeft()).toBe(zoom(2))
    expect(onChange.mock.calls).toEqual([[true], [false]])
  })

  it('without canSwitch ignores taps and never calls onChange', () => {
    const onChange = jest.fn()
    render(<SwitchButton checked canSwitch={false} onChange={onChange} />)
    tap()
    tap()
    expect(isChecked()).toBe(true)
    expect(onChange).not.toHaveBeenCalled()
  })

  it('keeps its own position when the owner later changes `checked`', () => {
    const {rerender} = render(<SwitchButton checked={false} />)
    // The same mounted switch gets new props; its position lives in state that read `checked` at
    // mount, so the knob stays at zoom(2).
    rerender(<SwitchButton checked />)
    advance(180)
    expect(isChecked()).toBe(false)
    expect(knobLeft()).toBe(zoom(2))
  })
})
