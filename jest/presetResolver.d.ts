// The react-native preset ships its Jest resolver without types.
declare module '@react-native/jest-preset/jest/resolver.js' {
  import type {SyncResolver} from 'jest-resolve'

  const resolver: SyncResolver
  export = resolver
}
