import {View} from 'react-native'

/** The platform's view, unchanged, so every screen draws through the kit. */
export const BasicView = View
