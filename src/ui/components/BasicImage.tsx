import {Image} from 'react-native'

/** The platform's image, unchanged: a local picture or {uri}. */
export const BasicImage = Image
