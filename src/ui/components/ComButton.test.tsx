/*
 * Presses and rerenders ComButton to pin down that `loading` changes only what is drawn, not
 * whether presses get through, and that the handler is optional.
 */
import React from 'react'
import {ActivityIndicator} from 'react-native'
import {fireEvent, render, screen} from '@testing-library/react-native'
import {ComButton} from './ComButton'

describe('ComButton', () => {
  it('calls onPress on every press, also while loading, since it has no disabled state', () => {
    const onPress = jest.fn()
    const {rerender} = render(<ComButton title="提交" onPress={onPress} />)
    fireEvent.press(screen.getByText('提交'))
    fireEvent.press(screen.getByText('提交'))
    expect(onPress).toHaveBeenCalledTimes(2)

    // Same mock as before, so its count runs on from 2 to 3.
    rerender(<ComButton title="提交" onPress={onPress} loading />)
    fireEvent.press(screen.getByText('提交'))
    expect(onPress).toHaveBeenCalledTimes(3)
  })

  it('shows a spinner in the loading colour only while loading', () => {
    const {rerender} = render(<ComButton title="提交" />)
    // The query variant returns null when nothing matches; the get variant used below would throw.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull()
    rerender(<ComButton title="提交" loading loadingColor="#000" />)
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#000')
  })

  it('does nothing on a press without a handler', () => {
    render(<ComButton title="提交" />)
    expect(() => fireEvent.press(screen.getByText('提交'))).not.toThrow()
  })
})
