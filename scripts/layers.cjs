// The layer rule of the lint step, shared with the test that plants a wrong import.
// The layers of src, lowest first: each may import its own and the lower ones only. The areas
// share one layer; the app's wiring stands on top, and its route table's lazy loaders are the one
// place that names the areas' screens. Tests, fixtures and the test kit may import anything.

const LAYERS = ['platform', 'core', 'ui', 'services', 'area', 'app']
const LAYER_ELEMENTS = [
  {type: 'platform', pattern: 'src/platform'},
  {type: 'assets', pattern: 'src/assets'},
  {type: 'core', pattern: 'src/core'},
  {type: 'ui', pattern: 'src/ui'},
  {type: 'services', pattern: 'src/services'},
  {type: 'area', pattern: 'src/(account|orders|orders-webapi|business|workbench)'},
  {type: 'app', pattern: 'src/app'},
  {type: 'testKit', pattern: 'src/test'},
]
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.fixture.tsx',
  '**/*TestApp.tsx',
  '**/*.typecheck.ts',
]
const ALL_ELEMENTS = LAYER_ELEMENTS.map(element => element.type)
const layerPolicies = LAYERS.map((type, index) => ({
  from: {element: {type}},
  allow: {to: {element: {types: [...LAYERS.slice(0, index + 1), 'assets']}}},
}))

/**
 * The flat-config block that applies the layer rule to src.
 * @param {import('eslint').ESLint.Plugin} boundaries
 * @returns {import('eslint').Linter.Config}
 */
function layersConfig(boundaries) {
  return {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: {boundaries},
    settings: {
      'import/resolver': {typescript: {project: './tsconfig.eslint.json'}},
      'boundaries/elements': LAYER_ELEMENTS,
      'boundaries/files': TEST_FILES.map(pattern => ({pattern, category: 'test'})),
      'boundaries/include': ['src/**/*'],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            ...layerPolicies,
            {from: {element: {type: 'testKit'}}, allow: {to: {element: {types: ALL_ELEMENTS}}}},
            {from: {file: {categories: 'test'}}, allow: {to: {element: {types: ALL_ELEMENTS}}}},
          ],
        },
      ],
    },
  }
}

module.exports = {LAYERS, layersConfig}
