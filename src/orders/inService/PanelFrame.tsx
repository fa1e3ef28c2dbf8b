import React, {type ReactNode} from 'react'
import type {StyleProp, ViewStyle} from 'react-native'
import {BasicView} from '#/ui/components'
import {flex} from '#/ui/styles'
import {AnimatedHeight} from '#/ui/widgets/AnimatedHeight'
import {panelStyles} from './panelStyles'

export interface PanelFrameProps {
  /** A hidden panel stays mounted out of view, so that its own state outlives a hide. */
  isShown: boolean
  /** The panel's height while shown, already scaled. */
  height: number
  /** Names the panel while it shows. */
  testID: string
  /** The row of controls that floats over the map along the body's upper edge. */
  floating?: ReactNode
  floatingStyle?: StyleProp<ViewStyle>
  /** Further controls over the map that place themselves. */
  overMap?: ReactNode
  /** The white body. */
  children?: ReactNode
}

/**
 * A bottom panel of the in-service screens: a block anchored at the bottom whose height slides
 * as it shows and hides, a white body with rounded top corners, and the controls over the map.
 */
export function PanelFrame({
  isShown,
  height,
  testID,
  floating,
  floatingStyle,
  overMap,
  children,
}: PanelFrameProps) {
  return (
    <AnimatedHeight show={isShown} height={height}>
      <BasicView testID={isShown ? testID : undefined} style={flex.basis1}>
        {overMap}
        <BasicView style={[panelStyles.mapOptBox, floatingStyle]}>{floating}</BasicView>
        <BasicView style={[panelStyles.box, flex.basis1]}>{children}</BasicView>
      </BasicView>
    </AnimatedHeight>
  )
}
