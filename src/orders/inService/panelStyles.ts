import {StyleSheet} from 'react-native'
import {font, zoom} from '#/ui/styles'

/** The sheet the bottom panels of both in-service screens share. */
export const panelStyles = StyleSheet.create({
  /** Floats over the map along the panel's upper edge, for the buttons a panel puts there. */
  mapOptBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  box: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: zoom(20),
    borderTopRightRadius: zoom(20),
    paddingTop: zoom(20),
    paddingBottom: zoom(8),
  },
  numTitle: {...font.number, fontSize: 24, lineHeight: 30, fontWeight: 'bold'},
  numDesc: {fontSize: 16, lineHeight: 20, color: '#999999'},
})
