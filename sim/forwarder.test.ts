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
    web = await startStaticWebServer(dist, {webApi: sim.url, oss: sim.url, map: sim.url})
  })
  afterAll(async () => {
    await web.close()
    await sim.close()
  })

  it('carries the login cookie both ways under the bridge headers', async () => {
    sim.backend.setAnswer('UserInfoCheck', {
      body: {status: 1},
      headers: {'set-cookie': ['SESSION=kivapp-1; Path=/kivapp; HttpOnly']},
    })

    const answer = await client.post(
      web.url + '/kivapp/webapi/app/user/info/check',
      {},
      {headers: {[BRIDGE_COOKIE_HEADER]: 'SESSION=kivapp-0'}},
    )

    expect(JSON.parse(String(answer.headers[BRIDGE_SET_COOKIE_HEADER]))).toEqual([
      'SESSION=kivapp-1; Path=/kivapp; HttpOnly',
    ])
    expect(answer.headers['set-cookie']).toBeUndefined()
    const [received] = sim.backend.requests('UserInfoCheck')
    expect(received?.headers.cookie).toBe('SESSION=kivapp-0')
    expect(received?.headers[BRIDGE_COOKIE_HEADER]).toBeUndefined()
  })

  it('forwards an Oss path with its double slash and serves the page for other paths', async () => {
    sim.backend.setAnswer('queryConfig', {body: {code: 0, data: {}}})

    await client.post(web.url + '//rest/ossp/apppro/query-config', {a: 1})
    const page = await client.get(web.url + '/some/screen')

    expect(sim.backend.requests('queryConfig')[0]).toMatchObject({
      path: '//rest/ossp/apppro/query-config',
      body: {a: 1},
    })
    expect(String(page.data)).toContain('id="root"')
  })

  it('answers 502 when a backend cannot be reached', async () => {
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
