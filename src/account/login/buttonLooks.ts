import type {ViewStyle} from 'react-native'

/** The look of a sign-in button whose form is not complete yet; it can be pressed all the same. */
export const INACTIVE_BUTTON: ViewStyle = {backgroundColor: '#A8E4C2'}
