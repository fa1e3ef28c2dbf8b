import {Button} from 'react-native'

/** The platform's plain system button. */
export const BasicButton = Button
