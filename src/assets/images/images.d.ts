// Picture files load as the platform's image source: the bundler's asset on the phone, the file's
// address in the web build.
declare module '*.png' {
  import type {ImageSourcePropType} from 'react-native'

  const source: ImageSourcePropType
  export default source
}
