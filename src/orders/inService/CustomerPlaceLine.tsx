import React from 'react'
import {StyleSheet} from 'react-native'
import {css, zoom} from '#/ui/styles'
import {PlaceLine} from './PlaceLine'

/** Where the customer waits, at the top of the panel on the way there. */
export function CustomerPlaceLine({name}: {name: string | undefined}) {
  return (
    <PlaceLine
      before="客人位置"
      name={name}
      nameStyle={[css.colorDeepGreen, styles.name]}
      style={styles.line}
    />
  )
}

const styles = StyleSheet.create({
  line: {paddingHorizontal: zoom(20)},
  name: {flex: 1, marginLeft: zoom(8)},
})
