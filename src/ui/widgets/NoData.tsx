/*
 * Draws one fixed picture with a title centred below it, both measured through zoom; the caller
 * controls nothing but the text.
 */
import React from 'react'
import {StyleSheet, View} from 'react-native'
import {iconNoData48} from '#/assets/images'
import {BasicImage} from '#/ui/components/BasicImage'
import {BasicText} from '#/ui/components/BasicText'
import {css, zoom} from '#/ui/styles'

export interface NoDataProps {
  title?: string
}

/** The empty state of a list: a picture with a grey line under it. */
export function NoData({title}: NoDataProps) {
  // Without a title the text element is still mounted, just with no content; the component has no
  // branch for that case.
  return (
    <View style={styles.column}>
      <BasicImage source={iconNoData48} style={styles.picture} />
      <BasicText style={[css.color9, styles.title]}>{title}</BasicText>
    </View>
  )
}

const styles = StyleSheet.create({
  column: {flexDirection: 'column', alignItems: 'center', justifyContent: 'center'},
  picture: {width: zoom(48), height: zoom(48)},
  title: {marginTop: zoom(8)},
})
