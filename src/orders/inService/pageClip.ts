import type {ViewStyle} from 'react-native'

/**
 * How the in-service page keeps its folded panels, which stay mounted below its lower edge: they
 * are cut off where the page ends.
 */
export const pageClip: ViewStyle = {overflow: 'hidden'}
