/*
 * Draws a white rounded button with a blue icon and label and passes a press straight to its
 * caller; it holds no state.
 */
import React from 'react'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView, ComButtonBox} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {flex, font, zoom} from '#/ui/styles'

/** "致电客人" over the map in the driving panels. */
export function CallCustomerButton({onPress}: {onPress: () => void}) {
  return (
    <ComButtonBox style={styles.button} onPress={onPress}>
      <BasicView style={[flex.basis1, flex.row, flex.axisC, styles.inner]}>
        <IconFont name="a-16icon-lianxi" size={15} color="#0077FF" />
        <BasicText style={[font.s15, styles.text]}>致电客人</BasicText>
      </BasicView>
    </ComButtonBox>
  )
}

/**
 * The inner view paints the white background, so it carries the corner radius of 8 as well.
 */
const styles = StyleSheet.create({
  button: {width: zoom(239), height: zoom(40), borderRadius: 8},
  inner: {borderRadius: 8, backgroundColor: '#FFFFFF'},
  text: {color: '#0077FF', marginLeft: zoom(4)},
})
