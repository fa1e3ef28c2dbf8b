/*
 * Checks the defaults BasicText puts on the platform's text and that callers can override them,
 * both through props and through style.
 */
import React from 'react'
import {StyleSheet} from 'react-native'
import {render, screen} from '@testing-library/react-native'
import {BasicText} from './BasicText'

describe('BasicText', () => {
  it('is never selectable nor scaled by the font-size setting unless the caller says so', () => {
    render(
      <>
        <BasicText>默认</BasicText>
        <BasicText allowFontScaling selectable>
          放大
        </BasicText>
      </>,
    )
    expect(screen.getByText('默认').props).toMatchObject({
      selectable: false,
      allowFontScaling: false,
    })
    // Works because the component spreads the caller's props after its own two `false` values.
    expect(screen.getByText('放大').props).toMatchObject({selectable: true, allowFontScaling: true})
  })

  it('draws size 14 on 18 in weight 400 and lets the caller style win', () => {
    render(
      <>
        <BasicText>默认</BasicText>
        <BasicText style={{fontSize: 20, lineHeight: 28, fontWeight: 'bold'}}>大字</BasicText>
      </>,
    )
    expect(StyleSheet.flatten(screen.getByText('默认').props.style)).toMatchObject({
      fontSize: 14,
      lineHeight: 18,
      fontWeight: '400',
    })
    // The caller's style comes last in the style array, so on flattening 20 replaces 14 and 28
    // replaces 18.
    expect(StyleSheet.flatten(screen.getByText('大字').props.style)).toMatchObject({
      fontSize: 20,
      lineHeight: 28,
      fontWeight: 'bold',
    })
  })
})
