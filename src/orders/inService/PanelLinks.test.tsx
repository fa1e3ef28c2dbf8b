/*
 * Renders the link row with differing props and inspects the drawn result: text colours, glyphs,
 * taps, and the outer row's margin and top border. Styles are flattened before they are compared,
 * since the component passes arrays in which later entries override earlier ones.
 */
import {fireEvent, render, screen} from '@testing-library/react-native'
import React from 'react'
import {type StyleProp, StyleSheet, type TextStyle, type ViewStyle} from 'react-native'
import {borderTop, zoom} from '#/ui/styles'
import {PanelLinks} from './PanelLinks'

// The link row as each screen sets it up: its texts, colours, glyphs and rule are the host's.

const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color

describe('PanelLinks', () => {
  it('draws each link in its colour, with its glyph when it has one, and hands on the taps', () => {
    const call = jest.fn()
    const cancel = jest.fn()
    render(
      <PanelLinks
        call={{text: '致电客人(1234)', onPress: call}}
        cancel={{text: '取消订单', onPress: cancel, color: '#FF1155', icon: 'a-16icon-quxiao'}}
      />,
    )
    // The call link names no colour, so it shows the default.
    expect(colourOf('致电客人(1234)')).toBe('#333333')
    expect(colourOf('取消订单')).toBe('#FF1155')
    // Matches any test ID containing "icon", hidden elements included; a single result shows that
    // the link without an icon draws no glyph.
    const glyphs = screen.queryAllByTestId(/icon/, {includeHiddenElements: true})
    expect(glyphs.map(glyph => glyph.props.testID as unknown)).toEqual(['a-16icon-quxiao'])
    fireEvent.press(screen.getByText('致电客人(1234)'))
    fireEvent.press(screen.getByText('取消订单'))
    expect([call.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 1])
  })

  // An undefined rule makes both expected border values undefined, so the default row must have no
  // top border; a `spaceAbove` of 20 must arrive as `zoom(20)`.
  it.each([
    ['no rule and no space above by default', {}, undefined, 0],
    ['a rule and the space asked for', {hasTopRule: true, spaceAbove: 20}, borderTop(), zoom(20)],
  ])('has %s', (_, props, rule, space) => {
    render(
      <PanelLinks
        call={{text: '致电客人', onPress: jest.fn()}}
        cancel={{text: '取消订单', onPress: jest.fn()}}
        {...props}
      />,
    )
    const row = screen.toJSON()
    // `toJSON` may give null or an array; this narrows it to the one root whose style is read.
    if (!row || Array.isArray(row)) throw new Error('no single row drawn')
    const style = StyleSheet.flatten(row.props.style as StyleProp<ViewStyle>)
    expect(style.marginTop).toBe(space)
    expect({width: style.borderTopWidth, color: style.borderTopColor}).toEqual({
      width: rule?.borderTopWidth,
      color: rule?.borderTopColor,
    })
  })
})
