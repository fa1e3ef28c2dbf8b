import {StyleSheet} from 'react-native'

/** Flex layout. */
export const flex = StyleSheet.create({
  basis1: {flex: 1},
  row: {flexDirection: 'row'},
  wrap: {flexWrap: 'wrap'},
  axisC: {justifyContent: 'center', alignItems: 'center'},
  mainSA: {justifyContent: 'space-around'},
  mainSB: {justifyContent: 'space-between'},
  mainFE: {justifyContent: 'flex-end'},
  mainC: {justifyContent: 'center'},
  crossB: {alignItems: 'baseline'},
  crossC: {alignItems: 'center'},
  crossFE: {alignItems: 'flex-end'},
})
