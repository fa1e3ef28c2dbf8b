import {StyleSheet} from 'react-native'
import {zoom} from '#/ui/styles'

/** The frame both fee pages draw their content in. */
export const feePageStyles = StyleSheet.create({
  body: {paddingHorizontal: zoom(24), paddingTop: zoom(12), paddingBottom: zoom(24)},
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#EEEEEE',
    marginTop: zoom(16),
    marginBottom: zoom(4),
  },
})
