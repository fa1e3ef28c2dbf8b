/**
 * Types the aliased react-native-web module with the declarations of react-native.
 */
declare module 'react-native-web-original' {
  export * from 'react-native'
}
