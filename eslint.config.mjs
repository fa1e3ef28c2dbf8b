import js from '@eslint/js'
import boundaries from 'eslint-plugin-boundaries'
import layers from './scripts/layers.cjs'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const {layersConfig} = layers

const PHONE_SDKS = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-device-info',
  'react-native-keychain',
  'react-native-linear-gradient',
  'react-native-get-random-values',
]
const PHONE_SDK_MESSAGE = 'Only src/platform talks to the phone; import its contract instead.'

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'android/**',
      'ios/**',
      'dist/**',
      'test-results/**',
      'e2e/screenshots/**',
      '*.config.js',
      '.dependency-cruiser.cjs',
      'scripts/*.cjs',
      'index.js',
      'eslint.config.mjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.eslint.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: {...globals.node, ...globals.browser, __DEV__: 'readonly'},
    },
    plugins: {'react-hooks': reactHooks},
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        {argsIgnorePattern: '^_', varsIgnorePattern: '^_'},
      ],
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import('x')` types the modules a test loads through `jest.isolateModules`.
        {prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false},
      ],
    },
  },
  {
    // The phone's SDKs stay behind the contracts of src/platform, so the rest of the app runs on
    // the simulated services in Jest and the web build. index.js loads the random source first;
    // the web build's stand-in for react-native passes its whole surface on.
    ignores: ['src/platform/**', 'index.js', 'web/reactNativeShim.ts', 'web/shims.d.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...PHONE_SDKS.map(name => ({name, message: PHONE_SDK_MESSAGE})),
            {
              name: 'react-native',
              importNames: [
                'NativeModules',
                'NativeEventEmitter',
                'TurboModuleRegistry',
                'requireNativeComponent',
              ],
              message: PHONE_SDK_MESSAGE,
            },
          ],
          patterns: [{group: PHONE_SDKS.map(name => `${name}/*`), message: PHONE_SDK_MESSAGE}],
        },
      ],
    },
  },
  layersConfig(boundaries),
  {
    // Jest's set-up runs as CommonJS in Node; tsconfig.node.json type-checks it.
    files: ['jest/**'],
    languageOptions: {
      parserOptions: {project: ['./tsconfig.node.json']},
      globals: {...globals.node, ...globals.jest},
    },
  },
  {files: ['jest/**/*.js'], languageOptions: {sourceType: 'commonjs'}},
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // `useSimBackend` sets up a test file's hooks; it is no React hook.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {'react-hooks/rules-of-hooks': 'off'},
  },
  {
    files: ['e2e/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            {from: 'package', name: ['describe', 'it', 'test'], package: 'node:test'},
          ],
        },
      ],
    },
  },
)
