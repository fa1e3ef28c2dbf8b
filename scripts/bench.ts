import {createHash} from 'node:crypto'
import {execFileSync} from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import type {Browser, BrowserContextOptions} from 'playwright-core'
import {launchBrowser} from '../e2e/browser'
import {AppPage} from '../e2e/pages/AppPage'
import {startSimBackend} from '../sim/server'
import {startStaticWebServer} from '../sim/webServer'

// The web build's first screen against the bare shell of the same stack (the yardstick in
// shared/bench/baseline-shell), side by side in one run: cold loads in one headless Chromium at
// the phone's size, a fresh browser context per load, the kinds of load interleaved, one
// discarded warm-up each. Per load: the time from navigation to the first time the page shows
// its first-screen text, and the JS and CSS that had finished loading by then (gzip -9 of the
// served files). The app is measured signed out (the consent card over the login screen), signed
// in (the workbench), both without the fixed start wait, and signed out with it.
//
//   npm run bench                    nine loads of each kind
//   BENCH_RUNS=15 npm run bench      more
//   BENCH_COVERAGE=1 npm run bench   also how much of each file ran before the first text

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 9))
const VIEWPORT = {width: 390, height: 844}
const TIME_GOAL = 1.3
const SIZE_GOAL = 1.5
const TOP_FILES = Number(process.env.BENCH_TOP ?? 12)

const root = path.resolve(__dirname, '..')
const appDist = path.join(root, 'dist')
const SHELL_SOURCE = process.env.BENCH_SHELL ?? findShell()
const cacheDir = process.env.BENCH_CACHE ?? path.join(os.tmpdir(), 'luma-driver-bench')

/** The yardstick: shared/bench/baseline-shell beside this checkout or beside a folder above it. */
function findShell(): string {
  for (let dir = root; ; dir = path.dirname(dir)) {
    const shell = path.join(dir, 'shared', 'bench', 'baseline-shell')
    if (fs.existsSync(path.join(shell, 'package.json'))) return shell
    if (path.dirname(dir) === dir)
      throw new Error('no shared/bench/baseline-shell found (BENCH_SHELL)')
  }
}

interface Sizes {
  minified: number
  gzipped: number
}

const NO_SIZE: Sizes = {minified: 0, gzipped: 0}

const sizeOf = (file: string): Sizes => {
  const bytes = fs.readFileSync(file)
  return {minified: bytes.length, gzipped: zlib.gzipSync(bytes, {level: 9}).length}
}

const add = (a: Sizes, b: Sizes): Sizes => ({
  minified: a.minified + b.minified,
  gzipped: a.gzipped + b.gzipped,
})

const isCode = (name: string) => /\.(js|css)$/.test(name)

function walk(dir: string, visit: (file: string) => void, skip: ReadonlySet<string> = new Set()) {
  for (const entry of fs.readdirSync(dir, {withFileTypes: true})) {
    if (skip.has(entry.name)) continue
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) walk(file, visit, skip)
    else visit(file)
  }
}

function bundleSizes(dist: string): Sizes & {files: number} {
  let total = NO_SIZE
  let files = 0
  walk(dist, file => {
    if (!isCode(file)) return
    total = add(total, sizeOf(file))
    files++
  })
  return {...total, files}
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value: number) => `${value.toFixed(0)} ms`

const SHELL_SKIP = new Set(['node_modules', 'dist', '.git'])

/** A hash of the shell's own files, so an unchanged shell is built once. */
function shellHash(): string {
  const hash = createHash('sha256')
  const files: string[] = []
  walk(SHELL_SOURCE, file => files.push(file), SHELL_SKIP)
  for (const file of files.sort()) {
    hash.update(path.relative(SHELL_SOURCE, file))
    hash.update(fs.readFileSync(file))
  }
  return hash.digest('hex').slice(0, 16)
}

/**
 * The shell's production build: copied to a writable folder, installed from its lock file and
 * built there, kept for later runs while the shell's files stay the same.
 */
function buildShell(): string {
  const hash = shellHash()
  const work = path.join(cacheDir, `shell-${hash}`)
  const dist = path.join(work, 'bench-dist')
  if (fs.existsSync(path.join(dist, 'index.html'))) return dist
  fs.rmSync(work, {recursive: true, force: true})
  fs.mkdirSync(work, {recursive: true})
  fs.cpSync(SHELL_SOURCE, work, {
    recursive: true,
    filter: source => !SHELL_SKIP.has(path.basename(source)),
  })
  // The yardstick may be read-only; its copy must not be.
  walk(work, file => fs.chmodSync(file, 0o644))
  console.log(`building the bare shell in ${work}`)
  execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel', 'error'], {
    cwd: work,
    stdio: 'inherit',
  })
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist], {
    cwd: work,
    stdio: 'inherit',
  })
  return dist
}

interface LoadKind {
  label: string
  url: string
  text: string
  dist: string
  state?: BrowserContextOptions['storageState']
  /** Compared with the shell against the goals. */
  goal: boolean
}

interface Load {
  firstText: number
  /** Paths of the JS and CSS files that had finished loading by then. */
  code: string[]
}

declare global {
  interface Window {
    __firstText?: number
  }
}

/**
 * Records, in page time, when the text first shows; runs before any of the page's scripts. Kept
 * as source text: the page must not see the helpers this file's compiler adds to functions.
 */
const watchForText = (text: string) => `(() => {
  const text = ${JSON.stringify(text)}
  const check = () => {
    if (window.__firstText === undefined && document.body && document.body.innerText.includes(text))
      window.__firstText = performance.now()
  }
  new MutationObserver(check).observe(document, {subtree: true, childList: true, characterData: true})
})()`

async function loadOnce(browser: Browser, kind: LoadKind): Promise<Load> {
  const context = await browser.newContext({viewport: VIEWPORT, storageState: kind.state})
  try {
    const page = await context.newPage()
    await page.addInitScript({content: watchForText(kind.text)})
    await page.goto(kind.url, {waitUntil: 'commit'})
    const handle = await page.waitForFunction(() => window.__firstText, undefined, {
      polling: 50,
      timeout: 30000,
    })
    const firstText = Number(await handle.jsonValue())
    const code = await page.evaluate(
      at =>
        performance
          .getEntriesByType('resource')
          .filter((entry): entry is PerformanceResourceTiming => 'responseEnd' in entry)
          .filter(entry => entry.responseEnd <= at)
          .map(entry => new URL(entry.name).pathname)
          .filter(pathname => /\.(js|css)$/.test(pathname)),
      firstText,
    )
    return {firstText, code}
  } finally {
    await context.close()
  }
}

/** How many bytes of each script had run by the first text (block coverage), for one load. */
async function coverageOnce(browser: Browser, kind: LoadKind) {
  const context = await browser.newContext({viewport: VIEWPORT, storageState: kind.state})
  try {
    const page = await context.newPage()
    await page.addInitScript({content: watchForText(kind.text)})
    await page.coverage.startJSCoverage({resetOnNavigation: false})
    await page.goto(kind.url, {waitUntil: 'commit'})
    await page.waitForFunction(() => window.__firstText, undefined, {polling: 50})
    const entries = await page.coverage.stopJSCoverage()
    return entries
      .filter(entry => entry.url.startsWith('http') && entry.source)
      .map(entry => {
        const length = entry.source?.length ?? 0
        const ran = new Uint8Array(length)
        const ranges = entry.functions
          .flatMap(fn => fn.ranges)
          .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset)
        for (const range of ranges)
          ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset)
        const used = ran.reduce((sum, bit) => sum + bit, 0)
        return {file: new URL(entry.url).pathname, length, used}
      })
      .sort((a, b) => b.length - b.used - (a.length - a.used))
  } finally {
    await context.close()
  }
}

/** Signs a driver in once with the simulated WeChat and keeps what the page stored. */
async function signedInState(browser: Browser, url: string) {
  const context = await browser.newContext({viewport: VIEWPORT})
  try {
    const page = await context.newPage()
    await page.goto(url)
    const app = new AppPage(page)
    await app.waitForLoginScreen()
    await app.acceptConsent()
    await app.signInWithWeChat()
    return await context.storageState()
  } finally {
    await context.close()
  }
}

function codeLoaded(kind: LoadKind, loads: Load[]) {
  const files = [...new Set(loads.flatMap(load => load.code))]
    .map(pathname => ({pathname, file: path.join(kind.dist, pathname)}))
    .filter(({file}) => fs.existsSync(file))
    .map(({pathname, file}) => ({pathname, ...sizeOf(file)}))
    .sort((a, b) => b.gzipped - a.gzipped)
  return {files, total: files.reduce<Sizes>(add, NO_SIZE)}
}

async function main() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {cwd: root, stdio: 'inherit'})
  const shellDist = buildShell()
  const sim = await startSimBackend()
  const targets = {webApi: sim.url, oss: sim.url, map: sim.url, sim: sim.url}
  const app = await startStaticWebServer(appDist, targets)
  const shell = await startStaticWebServer(shellDist, targets)
  const browser = await launchBrowser()
  const results = new Map<LoadKind, Load[]>()
  let kinds: LoadKind[] = []
  try {
    const state = await signedInState(browser, app.url)
    const shellKind: LoadKind = {
      label: 'bare shell ("Home screen")',
      url: shell.url,
      text: 'Home screen',
      dist: shellDist,
      goal: false,
    }
    kinds = [
      shellKind,
      {
        label: 'app signed out ("同意"), no start wait',
        url: app.url + '/?startWait=0',
        text: '同意',
        dist: appDist,
        goal: true,
      },
      {
        label: 'app signed in ("工作台"), no start wait',
        url: app.url + '/?startWait=0',
        text: '工作台',
        dist: appDist,
        state,
        goal: true,
      },
      {
        label: 'app signed out, with the 1000 ms start wait',
        url: app.url + '/',
        text: '同意',
        dist: appDist,
        goal: false,
      },
    ]
    for (const kind of kinds) {
      await loadOnce(browser, kind) // the warm-up
      results.set(kind, [])
    }
    // Each round loads every kind once, starting one later than the round before.
    for (let round = 0; round < RUNS; round++) {
      for (let i = 0; i < kinds.length; i++) {
        const kind = kinds[(round + i) % kinds.length] as LoadKind
        results.get(kind)?.push(await loadOnce(browser, kind))
      }
    }

    const shellLoads = results.get(shellKind) ?? []
    const shellTime = median(shellLoads.map(load => load.firstText))
    const shellCode = codeLoaded(shellKind, shellLoads)
    console.log(
      `\nuptime: ${os
        .loadavg()
        .map(load => load.toFixed(2))
        .join(' ')} (load average)`,
    )
    console.log(
      `first-screen text, median of ${RUNS} interleaved cold loads each at ${VIEWPORT.width}×${VIEWPORT.height}:`,
    )
    for (const kind of kinds) {
      const times = (results.get(kind) ?? []).map(load => load.firstText)
      const time = median(times)
      const ratio = kind === shellKind ? '' : `  ×${(time / shellTime).toFixed(2)} of the shell`
      const goal = kind.goal
        ? time <= shellTime * TIME_GOAL
          ? '  (within ×1.3)'
          : '  (OVER ×1.3)'
        : ''
      console.log(`  ${kind.label.padEnd(46)} ${ms(time).padStart(8)}${ratio}${goal}`)
      console.log(`      ${times.map(t => t.toFixed(0)).join(' ')}`)
    }

    console.log('code finished loading before the first-screen text (gzip -9 of the served files):')
    for (const kind of kinds.slice(0, 3)) {
      const {files, total} = codeLoaded(kind, results.get(kind) ?? [])
      const ratio = total.gzipped / shellCode.total.gzipped
      const compared =
        kind === shellKind
          ? ''
          : `  ×${ratio.toFixed(2)} of the shell${ratio <= SIZE_GOAL ? ' (within ×1.5)' : ' (OVER ×1.5)'}`
      console.log(
        `  ${kind.label}: ${kib(total.gzipped)} gzipped, ${kib(total.minified)} minified, ${files.length} files${compared}`,
      )
      for (const file of files.slice(0, TOP_FILES))
        console.log(`      ${kib(file.gzipped).padStart(10)}  ${file.pathname}`)
      if (files.length > TOP_FILES) console.log(`      … and ${files.length - TOP_FILES} more`)
    }
    const appBundle = bundleSizes(appDist)
    const shellBundle = bundleSizes(shellDist)
    console.log(
      `whole bundle: app ${kib(appBundle.gzipped)} gzipped in ${appBundle.files} files, shell ${kib(shellBundle.gzipped)} in ${shellBundle.files}`,
    )

    if (process.env.BENCH_COVERAGE) {
      for (const kind of kinds.slice(1, 3)) {
        console.log(`\nscripts of ${kind.label}, by bytes that had not run by the first text:`)
        for (const entry of (await coverageOnce(browser, kind)).slice(0, 25)) {
          const share = entry.length ? (100 * entry.used) / entry.length : 0
          console.log(
            `  ${kib(entry.length - entry.used).padStart(10)} unused of ${kib(entry.length).padStart(9)} (${share.toFixed(0)}% ran)  ${entry.file}`,
          )
        }
      }
    }
  } finally {
    await browser.close()
    await shell.close()
    await app.close()
    await sim.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
