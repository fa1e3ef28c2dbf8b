// Import cycles fail the lint step, type-only imports included: a cycle between two modules is a
// layer seen from both sides. The layers themselves are ESLint's (eslint.config.mjs).
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Modules that import each other, directly or around a loop, type-only imports too.',
      from: {},
      to: {circular: true},
    },
  ],
  options: {
    doNotFollow: {path: 'node_modules'},
    exclude: {path: 'node_modules'},
    tsPreCompilationDeps: true,
    tsConfig: {fileName: 'tsconfig.eslint.json'},
  },
}
