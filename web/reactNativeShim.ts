// react-native-web in place of react-native, plus the few react-native exports that libraries
// import without using them on the web.
export * from 'react-native-web-original'

export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: (name: string) => {
    throw new Error(`native module ${name} is not available on the web`)
  },
}
