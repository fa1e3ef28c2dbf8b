// Jest runs the app against the simulated phone services. The react-native preset resolves
// `x.native.ts` before `x.ts`, which would load the device implementations of our own modules;
// for files of this project the plain (simulated) sibling wins when it exists.
const fs = require('fs')
const path = require('path')
const presetResolver = require('@react-native/jest-preset/jest/resolver.js')

const projectRoot = path.resolve(__dirname, '..')
const ownCode = [path.join(projectRoot, 'src') + path.sep, path.join(projectRoot, 'sim') + path.sep]

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) => {
  const resolved = presetResolver(request, options)
  if (!ownCode.some(dir => resolved.startsWith(dir))) return resolved
  const match = /\.native(\.[jt]sx?)$/.exec(resolved)
  if (!match) return resolved
  const simulated = resolved.slice(0, match.index) + match[1]
  return fs.existsSync(simulated) ? simulated : resolved
}
