// The height a bottom panel slides to, read from the animated block around it.

import {screen} from '@testing-library/react-native'
import {StyleSheet, type ViewStyle} from 'react-native'

export function panelHeight(testID: string): number | undefined {
  let node = screen.getByTestId(testID).parent
  while (node) {
    const {height} = StyleSheet.flatten(node.props.style as ViewStyle) ?? {}
    if (typeof height === 'number') return height
    node = node.parent
  }
  return undefined
}
