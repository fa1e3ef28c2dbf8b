import path from 'node:path'
import {fileURLToPath} from 'node:url'
import {defineConfig} from 'vite'

const here = path.dirname(fileURLToPath(import.meta.url))
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json']
const defines = {
  __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  global: 'globalThis',
  'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development'),
}

const REACT_DOM =
  /node_modules[\\/](react|react-dom|react-native-web|scheduler)[\\/]|reactNativeShim/
const LIBRARY = /node_modules[\\/]/

// The web build: react-native-web stands in for react-native, `.web.*` files come first and the
// simulated phone services (plain `x.ts`) are picked over the device ones (`x.native.ts`).
export default defineConfig({
  root: path.resolve(here, 'web'),
  publicDir: false,
  resolve: {
    alias: [
      {find: /^react-native$/, replacement: path.resolve(here, 'web/reactNativeShim.ts')},
      {find: /^react-native-web-original$/, replacement: 'react-native-web'},
      {find: /^#\//, replacement: path.resolve(here, 'src') + '/'},
    ],
    extensions,
  },
  define: defines,
  optimizeDeps: {
    rolldownOptions: {
      resolve: {extensions},
      transform: {define: defines},
      moduleTypes: {'.js': 'jsx'},
    },
  },
  build: {
    outDir: path.resolve(here, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {name: 'start-react', test: REACT_DOM, tags: ['$initial']},
            {
              name: 'start-libs',
              test: LIBRARY,
              tags: ['$initial'],
              includeDependenciesRecursively: false,
            },
            {name: 'start-app', tags: ['$initial'], includeDependenciesRecursively: false},
          ],
        },
      },
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return
        warn(warning)
      },
    },
  },
})
