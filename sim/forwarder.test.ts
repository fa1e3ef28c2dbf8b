/*
 * Sends requests through the local web server to simulated backends, all over real HTTP, and
 * checks both ends: what the client gets back and what the backend recorded. The first suite
 * points all three targets at one backend, since it is about headers, paths and errors. The second
 * uses two backends, so that the one holding the record shows where a request was routed. Nothing
 * is reset between tests, so planned answers and recorded requests stay until the suite ends.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import {http} from '../src/platform/http'
import {BRIDGE_COOKIE_HEADER, BRIDGE_SET_COOKIE_HEADER} from '../src/platform/contracts/Http'
import {startSimBackend, type RunningSim} from './server'
import {startStaticWebServer, type RunningWebServer} from './webServer'

// The local server of the web build stands between the page and the backends.
describe('the local web server', () => {
  let sim: RunningSim
  let web: RunningWebServer
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'))
  const client = http.createHttpClient({timeoutMs: 5000})

  beforeAll(async () => {
    fs.writeFileSync(path.join(dist, 'index.html'), '<div id="root"></div>')
    sim = await startSimBackend()
    // No `sim` target is given, so control and download paths are not forwarded in this suite.
    web = await startStaticWebServer(dist, {webApi: sim.url, oss: sim.url, map: sim.url})
  })
  afterAll(async () => {
    await web.close()
    await sim.close()
  })

  it('carries the login cookie both ways under the bridge headers', async () => {
    // Without a count this answer holds for every later call, so the other tests here use other
    // endpoints.
    sim.backend.setAnswer('UserInfoCheck', {
      body: {status: 1},
      headers: {'set-cookie': ['SESSION=kivapp-1; Path=/kivapp; HttpOnly']},
    })

    const answer = await client.post(
      web.url + '/kivapp/webapi/app/user/info/check',
      {},
      {headers: {[BRIDGE_COOKIE_HEADER]: 'SESSION=kivapp-0'}},
    )

    // The bridge header carries a JSON array, because an answer may set several cookies and each
    // must stay separate.
    expect(JSON.parse(String(answer.headers[BRIDGE_SET_COOKIE_HEADER]))).toEqual([
      'SESSION=kivapp-1; Path=/kivapp; HttpOnly',
    ])
    expect(answer.headers['set-cookie']).toBeUndefined()
    const [received] = sim.backend.requests('UserInfoCheck')
    // The forwarder has turned the bridge header into a plain `Cookie`, and the bridge header
    // itself goes no further.
    expect(received?.headers.cookie).toBe('SESSION=kivapp-0')
    expect(received?.headers[BRIDGE_COOKIE_HEADER]).toBeUndefined()
  })

  it('forwards an Oss path with its double slash and serves the page for other paths', async () => {
    sim.backend.setAnswer('queryConfig', {body: {code: 0, data: {}}})

    // The path is matched with one or two leading slashes and passed on as it came, so the backend
    // must record both slashes.
    await client.post(web.url + '//rest/ossp/apppro/query-config', {a: 1})
    const page = await client.get(web.url + '/some/screen')

    expect(sim.backend.requests('queryConfig')[0]).toMatchObject({
      path: '//rest/ossp/apppro/query-config',
      body: {a: 1},
    })
    expect(String(page.data)).toContain('id="root"')
  })

  // The forwarder replaces `host` with the backend's own, so the page's host travels in a separate
  // header; without it the guide's link could not carry this server's port.
  it('names its own address to the backend, so the mileage guide of the grid opens on it', async () => {
    const answer = await client.post(web.url + '/rest/ossp/query-box-grid', {})
    const grid = (answer.data as {data: {grid: {text: string; path: string}[]}}).data.grid
    const guide = grid.find(entry => entry.text === '里程调准')?.path

    expect(guide).toBe(`${web.url}/pages/track-fix.html`)
    const page = await client.get(guide ?? '')
    expect(String(page.data)).toContain('里程设置引导')
  })

  it('answers 502 when a backend cannot be reached', async () => {
    // With nothing listening on that port the connection fails before any headers are sent, which
    // is the case where a 502 can still be written.
    const lone = await startStaticWebServer(dist, {
      webApi: 'http://127.0.0.1:9',
      oss: 'http://127.0.0.1:9',
      map: 'http://127.0.0.1:9',
    })
    try {
      await expect(
        client.post(lone.url + '/kivapp/webapi/app/main/home', {}),
      ).rejects.toMatchObject({
        response: {status: 502},
      })
    } finally {
      await lone.close()
    }
  })
})

describe('the local web server with separate backends', () => {
  let webApiSim: RunningSim
  let otherSim: RunningSim
  let web: RunningWebServer
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'))
  const client = http.createHttpClient({timeoutMs: 5000})

  beforeAll(async () => {
    fs.writeFileSync(path.join(dist, 'index.html'), '<div id="root"></div>')
    webApiSim = await startSimBackend()
    otherSim = await startSimBackend()
    web = await startStaticWebServer(dist, {
      webApi: webApiSim.url,
      oss: otherSim.url,
      map: otherSim.url,
      sim: otherSim.url,
    })
  })
  afterAll(async () => {
    await web.close()
    await webApiSim.close()
    await otherSim.close()
  })

  it('sends the cloud-storage credential request to the web-api backend', async () => {
    const answer = await client.post(web.url + '/lmtp/webapi/public/tencent/cos/credential', {
      bucket: 'b',
    })

    expect(answer.data).toMatchObject({status: 1, result: {region: expect.any(String)}})
    expect(webApiSim.backend.requests('cosCredential')).toHaveLength(1)
    // The credential path lies outside the usual web-api root, so it has a prefix of its own; the
    // empty record here rules out a request sent to both.
    expect(otherSim.backend.requests()).toEqual([])
  })

  it('serves the simulated backend downloads whole, with their length', async () => {
    const bytes = Uint8Array.from([1, 2, 3, 4, 5])
    otherSim.local.serve('/download/driver.apk', {bytes})

    const answer = await client.get<ArrayBuffer>(web.url + '/download/driver.apk', {
      responseType: 'arraybuffer',
    })

    expect(answer.headers['content-length']).toBe('5')
    expect([...new Uint8Array(answer.data)]).toEqual([1, 2, 3, 4, 5])
  })

  it('breaks a download off for the page when the backend breaks it off', async () => {
    // Ten bytes arrive under a declared length of 100. The status and headers have already gone
    // out by then, so the forwarder can only destroy the connection, and the client must reject
    // instead of returning a short file.
    otherSim.local.serve('/download/driver.apk', {bytes: new Uint8Array(10), contentLength: 100})

    await expect(
      client.get(web.url + '/download/driver.apk', {responseType: 'arraybuffer'}),
    ).rejects.toThrow()
  })
})
