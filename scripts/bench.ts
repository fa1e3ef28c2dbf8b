import {execFileSync} from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import type {Browser} from 'playwright-core'
import {launchBrowser} from '../e2e/browser'
import {startSimBackend} from '../sim/server'
import {startStaticWebServer} from '../sim/webServer'

// Start-up cost of the web build: the time from navigation to the first text of the start screen
// a signed-out driver sees (the login screen with its consent dialog), median of five cold loads
// in headless Chromium, with the app's fixed one-second wait before the first screen and without
// it; and the size of the code loaded before that text, against the whole bundle.
const RUNS = 5
const LOGIN_TEXT = '请您在使用澜驰代驾前'
const root = path.resolve(__dirname, '..')
const dist = path.join(root, 'dist')

interface Sizes {
  minified: number
  gzipped: number
}

const sizeOf = (file: string): Sizes => {
  const bytes = fs.readFileSync(file)
  return {minified: bytes.length, gzipped: zlib.gzipSync(bytes, {level: 9}).length}
}

const add = (a: Sizes, b: Sizes): Sizes => ({
  minified: a.minified + b.minified,
  gzipped: a.gzipped + b.gzipped,
})

function bundleSizes(): Sizes {
  let total: Sizes = {minified: 0, gzipped: 0}
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, {withFileTypes: true})) {
      const file = path.join(dir, entry.name)
      if (entry.isDirectory()) walk(file)
      else if (/\.(js|css)$/.test(entry.name)) total = add(total, sizeOf(file))
    }
  }
  walk(dist)
  return total
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

interface Run {
  firstText: number
  /** Paths of the scripts that had arrived by then. */
  scripts: string[]
}

async function loadOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({viewport: {width: 375, height: 812}})
  try {
    const page = await context.newPage()
    await page.goto(url, {waitUntil: 'commit'})
    const handle = await page.waitForFunction(
      text => (document.body.innerText.includes(text) ? performance.now() : 0),
      LOGIN_TEXT,
      {polling: 'raf', timeout: 30000},
    )
    const firstText = Number(await handle.jsonValue())
    const scripts = await page.evaluate(
      at =>
        performance
          .getEntriesByType('resource')
          .filter((entry): entry is PerformanceResourceTiming => 'responseEnd' in entry)
          .filter(entry => entry.responseEnd <= at && /\.js(\?|$)/.test(entry.name))
          .map(entry => new URL(entry.name).pathname),
      firstText,
    )
    return {firstText, scripts}
  } finally {
    await context.close()
  }
}

async function main() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {cwd: root, stdio: 'inherit'})
  const sim = await startSimBackend()
  const server = await startStaticWebServer(dist, {webApi: sim.url, oss: sim.url, map: sim.url})
  const browser = await launchBrowser()
  const results: {label: string; runs: Run[]}[] = []
  try {
    for (const [label, query] of [
      ['with the 1000 ms start wait', ''],
      ['without it', '?startWait=0'],
    ] as const) {
      const runs: Run[] = []
      for (let run = 0; run < RUNS; run++) runs.push(await loadOnce(browser, server.url + query))
      results.push({label, runs})
    }
  } finally {
    await browser.close()
    await server.close()
    await sim.close()
  }
  for (const {label, runs} of results) {
    const times = runs.map(run => run.firstText)
    console.log(
      `login screen, first text ${label}: ${median(times).toFixed(0)} ms (median of ${RUNS}: ${times.map(t => t.toFixed(0)).join(', ')})`,
    )
  }
  const loaded = new Set(results.flatMap(result => result.runs.flatMap(run => run.scripts)))
  const before = [...loaded]
    .map(pathname => path.join(dist, pathname))
    .filter(file => fs.existsSync(file))
    .reduce((sum, file) => add(sum, sizeOf(file)), {minified: 0, gzipped: 0})
  const total = bundleSizes()
  console.log(
    `code loaded before it: ${kib(before.minified)} minified, ${kib(before.gzipped)} gzipped (${loaded.size} files)`,
  )
  console.log(`whole bundle: ${kib(total.minified)} minified, ${kib(total.gzipped)} gzipped`)
}

void main()
