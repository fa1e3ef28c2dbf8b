import {StyleSheet} from 'react-native'
import {zoom} from '#/ui/styles'

/** The sheet of the workbench's bottom panels, which order creation's panel shares. */
export const panelSheet = StyleSheet.create({
  box: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: zoom(20),
    borderTopRightRadius: zoom(20),
    paddingTop: zoom(20),
    paddingHorizontal: zoom(24),
    paddingBottom: zoom(28),
  },
  box1: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: zoom(20),
    borderTopRightRadius: zoom(20),
    paddingTop: zoom(20),
    paddingBottom: zoom(28),
  },
  mapOptBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    zIndex: 9,
  },
})
