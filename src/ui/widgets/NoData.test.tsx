/*
 * Draws the empty state with two titles and checks the picture's source and size and the title's
 * colour and gap. Styles are flattened first, because they may arrive as nested arrays.
 */
import React from 'react'
import {Image, StyleSheet} from 'react-native'
import {render, screen} from '@testing-library/react-native'
import {iconNoData48} from '#/assets/images'
import {zoom} from '#/ui/styles'
import {NoData} from './NoData'

describe('NoData', () => {
  it.each(['暂无订单', '暂无数据'])('shows the picture with "%s" in grey under it', title => {
    render(<NoData title={title} />)
    const picture = screen.UNSAFE_getByType(Image)
    expect(picture.props.source).toBe(iconNoData48)
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: zoom(48),
      height: zoom(48),
    })
    expect(StyleSheet.flatten(screen.getByText(title).props.style)).toMatchObject({
      color: '#999999',
      marginTop: zoom(8),
    })
  })
})
