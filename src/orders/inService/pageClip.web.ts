import type {ViewStyle} from 'react-native'

/**
 * In the browser a box that hides its overflow can still be scrolled: a focus moving back after a
 * dialog, or a scroll into view, slid the whole page up onto the folded panels below its edge.
 * A clipped box cannot scroll at all.
 */
export const pageClip: ViewStyle = {overflow: 'clip' as ViewStyle['overflow']}
