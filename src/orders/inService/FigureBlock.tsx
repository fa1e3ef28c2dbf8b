import React from 'react'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView} from '#/ui/components'
import {zoom} from '#/ui/styles'
import {panelStyles} from './panelStyles'
import type {Figure} from './remainingFigures'

/** A big number with its grey unit below, as the panels show what the route still needs. */
export function FigureBlock({figure, unit}: Figure) {
  return (
    <BasicView style={styles.figure}>
      <BasicText style={panelStyles.numTitle}>{figure}</BasicText>
      <BasicText style={panelStyles.numDesc}>{unit}</BasicText>
    </BasicView>
  )
}

const styles = StyleSheet.create({
  figure: {marginRight: zoom(24), alignItems: 'center'},
})
