/**
 * @jest-environment node
 */
// The lint step's layer rule and cycle check, each shown a planted fault.
import {execFile} from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import {promisify} from 'node:util'
import {ESLint} from 'eslint'
import boundaries from 'eslint-plugin-boundaries'
import tseslint from 'typescript-eslint'

const ROOT = path.resolve(__dirname, '../..')
/**
 * The layer configuration takes the plugin as an argument, so it is handed the instance imported
 * here.
 */
const {layersConfig} = require(path.join(ROOT, 'scripts/layers.cjs')) as {
  layersConfig: (plugin: unknown) => object
}

/**
 * `overrideConfigFile: true` keeps ESLint from looking up a config file, so only the parser and
 * the layer rule given here apply.
 */
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [
    {files: ['**/*.ts', '**/*.tsx'], languageOptions: {parser: tseslint.parser}},
    layersConfig(boundaries),
  ],
})

async function layerErrors(file: string, source: string): Promise<string[]> {
  // The planted file need not exist: the text is linted as if it stood at this path, and the path
  // decides its layer.
  const [result] = await eslint.lintText(source, {filePath: path.join(ROOT, file)})
  // A syntax error has no rule id and would show as "null: ...", so it can't pass for a layer
  // error.
  return (result?.messages ?? []).map(message => `${message.ruleId}: ${message.message}`)
}

// Linting and starting a child process can take longer than Jest's default of 5 seconds.
jest.setTimeout(60_000)

describe('the layer rule', () => {
  it.each([
    ['core', 'src/core/planted.ts', "import {stores} from '#/app/stores/stores'"],
    ['core, type only', 'src/core/planted.ts', "import type {Stores} from '#/app/stores/stores'"],
    ['ui', 'src/ui/planted.ts', "import {trackService} from '#/services/track/trackService'"],
    ['services', 'src/services/planted.ts', "import {PoisStore} from '#/orders/stores/PoisStore'"],
    ['an area', 'src/orders/planted.ts', "import {logOut} from '#/app/session/session'"],
    ['platform', 'src/platform/planted.ts', "import {logger} from '#/core/logger'"],
  ])('refuses an upward import from %s', async (_, file, source) => {
    const errors = await layerErrors(file, `${source}\nexport const planted = 1\n`)
    // The list must hold exactly one message, so an additional error fails the case too.
    expect(errors).toEqual([expect.stringMatching(/^boundaries\/dependencies: /)])
  })

  // The last two files sit in lower layers yet import from the app: tests and fixtures are exempt
  // from the direction rule.
  it.each([
    ['an area', 'src/orders/planted.ts', "import {logger} from '#/core/logger'"],
    ['the app', 'src/app/planted.ts', "import {PoisStore} from '#/orders/stores/PoisStore'"],
    ['a test', 'src/core/planted.test.ts', "import {stores} from '#/app/stores/stores'"],
    ['a fixture', 'src/orders/x.fixture.tsx', "import {createStores} from '#/app/stores/stores'"],
  ])('lets %s import what lies below it', async (_, file, source) => {
    expect(await layerErrors(file, `${source}\nexport const planted = 1\n`)).toEqual([])
  })
})

describe('the cycle check', () => {
  const run = promisify(execFile)
  let dir: string

  beforeEach(() => {
    // A new directory for each test keeps one test's planted modules out of the next one's graph.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'))
  })
  afterEach(() => fs.rmSync(dir, {recursive: true, force: true}))

  async function cruise(files: Record<string, string>) {
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text)
    const cli = path.join(ROOT, 'node_modules/.bin/depcruise')
    const args = [dir, '--config', path.join(ROOT, '.dependency-cruiser.cjs'), '-T', 'err']
    // A non-zero exit rejects the promisified call, with the output on the error; both outcomes
    // are turned into one shape so that a test can examine either.
    return run(cli, args, {cwd: ROOT}).then(
      ({stdout}) => ({failed: false, stdout}),
      (error: {stdout: string}) => ({failed: true, stdout: error.stdout}),
    )
  }

  // Type-only imports disappear when TypeScript is compiled, so this cycle is found only if the
  // check also follows imports that exist before compilation.
  it('fails on a cycle of type-only imports', async () => {
    const result = await cruise({
      'a.ts': "import type {B} from './b'\nexport type A = {b?: B}\n",
      'b.ts': "import type {A} from './a'\nexport type B = {a?: A}\n",
    })
    expect(result.failed).toBe(true)
    // The command could fail for another reason, so the rule's name must appear in its output.
    expect(result.stdout).toContain('no-cycle')
  })

  // The counterpart of the cycle above: without the import back from "b.ts", the same command must
  // succeed.
  it('passes imports that run one way', async () => {
    const result = await cruise({
      'a.ts': "import type {B} from './b'\nexport type A = {b?: B}\n",
      'b.ts': 'export type B = {n: number}\n',
    })
    expect(result.failed).toBe(false)
  })
})
