import React from 'react'
import {BasicView} from '#/ui/components'
import {flex} from '#/ui/styles'
import {FigureBlock} from './FigureBlock'
import type {Figure} from './remainingFigures'

/** Big figures side by side, each over its unit, as the panels show them beside their button. */
export function FigureRow({figures}: {figures: readonly Figure[]}) {
  return (
    <BasicView style={[flex.row, flex.crossC]}>
      {figures.map(({figure, unit}, index) => (
        <FigureBlock key={index} figure={figure} unit={unit} />
      ))}
    </BasicView>
  )
}
