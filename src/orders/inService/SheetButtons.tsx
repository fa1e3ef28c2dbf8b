import React, {type ReactNode} from 'react'
import {StyleSheet} from 'react-native'
import {BasicView} from '#/ui/components'
import {flex, zoom} from '#/ui/styles'

export interface SheetButtonsProps {
  left: ReactNode
  right: ReactNode
  /** The space between the two, already scaled. */
  gap: number
}

/** The two buttons side by side at the foot of an in-service sheet, each half the row. */
export function SheetButtons({left, right, gap}: SheetButtonsProps) {
  return (
    <BasicView style={[flex.row, styles.buttons]}>
      <BasicView style={[flex.basis1, {marginRight: gap}]}>{left}</BasicView>
      <BasicView style={flex.basis1}>{right}</BasicView>
    </BasicView>
  )
}

const styles = StyleSheet.create({
  buttons: {marginTop: zoom(16)},
})
