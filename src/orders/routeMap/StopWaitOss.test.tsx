/*
 * Renders the waiting sheet on its own from plain props, with no store or context behind it, and
 * checks the texts, a colour and the callbacks. The sheet helper lays a case's overrides over a
 * full set of defaults and returns the merged props, so a case can assert on the very mocks the
 * component was given.
 */
import {fireEvent, render, screen} from '@testing-library/react-native'
import React from 'react'
import {ActivityIndicator, StyleSheet} from 'react-native'
import {StopWaitOss, type StopWaitOssProps} from './StopWaitOss'

function sheet(props: Partial<StopWaitOssProps> = {}) {
  const all: StopWaitOssProps = {
    stopWaitShowOss: true,
    totalDuration: 3725,
    waitTotlePrice: 12.05,
    config_wait: {free: 10, minutes: 5, price: 2},
    contactPhone: '17012345678',
    resuming: false,
    onContactCustomer: jest.fn(),
    changeActionWaitOss: jest.fn(),
    ...props,
  }
  render(<StopWaitOss {...all} />)
  return all
}

/**
 * A style prop may be a nested array; flattening merges it as React Native does, with later
 * colours winning.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as {color?: string}).color

describe('the waiting sheet', () => {
  it('shows the count, the fee to a tenth and the tariff', () => {
    sheet()
    expect(screen.getByText('您正在停车等候')).toBeTruthy()
    expect(screen.getByText('里程跳表计费已暂停')).toBeTruthy()
    // 3725 s is 3600 + 120 + 5, hence 1:02:05.
    expect(screen.getByText('1:02:05')).toBeTruthy()
    expect(screen.getByText('12.1')).toBeTruthy()
    expect(screen.getByText('免费等候10分钟，超出后2元/5分钟')).toBeTruthy()
  })

  it('before the first tick shows no time and no fee', () => {
    // An explicit undefined still overrides in the spread, so the defaults 3725 and 12.05 do not
    // come back.
    sheet({totalDuration: undefined, waitTotlePrice: undefined})
    expect(screen.getByText('--:--')).toBeTruthy()
    expect(screen.getByText('0')).toBeTruthy()
  })

  it('is not shown without a running pause', () => {
    sheet({stopWaitShowOss: false})
    expect(screen.queryByText('您正在停车等候')).toBeNull()
  })

  it.each([
    ['a known number in blue', '17012345678', '#0099FF'],
    ['no number in grey, still tappable', undefined, '#ccc'],
  ])('calls the customer with %s', (_, contactPhone, colour) => {
    const {onContactCustomer} = sheet({contactPhone})
    expect(colourOf('致电客人')).toBe(colour)
    fireEvent.press(screen.getByText('致电客人'))
    expect(onContactCustomer).toHaveBeenCalledTimes(1)
  })

  it('ends the pause on every tap, also while the spinner shows', () => {
    const {changeActionWaitOss} = sheet({resuming: true})
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull()
    // The button stays pressable while resuming is true, so two taps must give two calls.
    fireEvent.press(screen.getByText('结束等候'))
    fireEvent.press(screen.getByText('结束等候'))
    expect(changeActionWaitOss).toHaveBeenCalledTimes(2)
  })
})
