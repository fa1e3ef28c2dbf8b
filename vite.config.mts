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

// The code the first screen needs, in a few chunks of about the same size that the page fetches
// and compiles side by side (one large file takes longer). Each chunk imports only from those
// above it. The libraries' chunks take only the modules the start uses: a library imported
// through its index keeps the rest of itself with the screens that use it.
const START_CHUNKS: {name: string; test?: RegExp}[] = [
  {name: 'start-react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/},
  {name: 'start-rnw', test: /node_modules[\\/]react-native-web[\\/]|web[\\/]reactNativeShim/},
  {name: 'start-navigation', test: /node_modules[\\/]@react-navigation[\\/]/},
  {name: 'start-libs', test: /node_modules[\\/]/},
  // The lower layers of the app, which never import the higher ones.
  {name: 'start-core', test: /[\\/]src[\\/](platform|core|ui|assets)[\\/]/},
  // The rest of the app's start, with the page's entry.
  {name: 'start-app'},
]
const START_GROUPS = START_CHUNKS.map(({name, test}, index) => ({
  name,
  ...(test ? {test} : {}),
  tags: ['$initial' as const],
  // React and react-native-web come whole with what they import.
  includeDependenciesRecursively: index < 2,
}))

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
    // Pictures are files of their own, as in the phone build, not text inside the code.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        codeSplitting: {groups: START_GROUPS},
        // Chromium compiles the functions of a file so marked while it downloads, on threads of
        // its own, rather than one by one on the page's thread when each is first called: the
        // start's code runs at once anyway.
        postBanner: chunk =>
          chunk.isEntry || START_CHUNKS.some(({name}) => name === chunk.name)
            ? '//# allFunctionsCalledOnLoad'
            : '',
      },
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return
        warn(warning)
      },
    },
  },
})
