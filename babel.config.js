module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [['module-resolver', {alias: {'#': './src'}}]],
  // Jest runs modules as CommonJS without `import()`: under test the lazily loaded screens
  // become deferred `require`s. Device and browser builds keep the dynamic imports.
  env: {test: {plugins: ['@babel/plugin-transform-dynamic-import']}},
}
