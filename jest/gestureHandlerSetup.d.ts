// The gesture library's test setup module ships without types; it is only loaded for its effect.
declare module 'react-native-gesture-handler/jestSetup'
