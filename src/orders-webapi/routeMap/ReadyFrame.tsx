import React, {type ReactNode} from 'react'
import {StyleSheet, type TextStyle} from 'react-native'
import {PanelFrame} from '#/orders/inService/PanelFrame'
import {PlaceLine} from '#/orders/inService/PlaceLine'
import {zoom} from '#/ui/styles'
import {useRouteMap} from './RouteMapContext'
import {WaitTimeCutDown} from './WaitTimeCutDown'

export interface ReadyFrameProps {
  panel: 'readyWithDest' | 'readyWithoutDest'
  /** In design points. */
  height: number
  /** The line of the place at the top: the words around the name, and the name's colour. */
  before: string
  after?: string
  name: string | undefined
  nameColor: TextStyle
  children: ReactNode
}

/** A panel at the start: the waiting card over it and the place at its top. */
export function ReadyFrame({
  panel,
  height,
  before,
  after,
  name,
  nameColor,
  children,
}: ReadyFrameProps) {
  const {bottomContent} = useRouteMap()
  return (
    <PanelFrame
      isShown={bottomContent[panel]}
      height={zoom(height)}
      testID={`panel-${panel}`}
      floating={<WaitTimeCutDown />}
      floatingStyle={styles.floating}
    >
      <PlaceLine
        before={before}
        name={name}
        after={after}
        nameStyle={[nameColor, styles.name]}
        style={styles.line}
      />
      {children}
    </PanelFrame>
  )
}

const styles = StyleSheet.create({
  floating: {justifyContent: 'center', paddingBottom: zoom(10)},
  line: {paddingHorizontal: zoom(24)},
  name: {maxWidth: zoom(230), marginHorizontal: zoom(4)},
})
