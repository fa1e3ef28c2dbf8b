import {execFileSync} from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import {launchBrowser} from '../e2e/browser'
import {startSimBackend} from '../sim/server'
import {startStaticWebServer} from '../sim/webServer'

// Start-up cost of the web build: time from navigation to the root's first text (median of five
// cold loads in headless Chromium) and the bundle's size, minified and gzipped.
const RUNS = 5
const root = path.resolve(__dirname, '..')
const dist = path.join(root, 'dist')

function bundleSizes() {
  let minified = 0
  let gzipped = 0
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, {withFileTypes: true})) {
      const file = path.join(dir, entry.name)
      if (entry.isDirectory()) walk(file)
      else if (/\.(js|css)$/.test(entry.name)) {
        const bytes = fs.readFileSync(file)
        minified += bytes.length
        gzipped += zlib.gzipSync(bytes, {level: 9}).length
      }
    }
  }
  walk(dist)
  return {minified, gzipped}
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`

async function main() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {cwd: root, stdio: 'inherit'})
  const sim = await startSimBackend()
  const server = await startStaticWebServer(dist, {webApi: sim.url, oss: sim.url, map: sim.url})
  const browser = await launchBrowser()
  const times: number[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({viewport: {width: 375, height: 812}})
      const page = await context.newPage()
      await page.goto(server.url, {waitUntil: 'commit'})
      const handle = await page.waitForFunction(
        () => ((document.getElementById('root')?.innerText ?? '').trim() ? performance.now() : 0),
        undefined,
        {polling: 'raf', timeout: 30000},
      )
      times.push(Number(await handle.jsonValue()))
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
    await sim.close()
  }
  const sizes = bundleSizes()
  console.log(
    `first text: ${median(times).toFixed(0)} ms (median of ${RUNS}: ${times.map(t => t.toFixed(0)).join(', ')})`,
  )
  console.log(`bundle: ${kib(sizes.minified)} minified, ${kib(sizes.gzipped)} gzipped`)
}

void main()
