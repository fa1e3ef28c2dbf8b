/*
 * Puts serveLocalPage behind a real loopback HTTP server and reads back status, type and text.
 * Setup starts the server and stores its address before the cases send requests; teardown waits
 * for it to close. The test's server answers 204 when the function returns false, so a refused
 * page (404) and a path it does not own (204) can be told apart.
 */
import nodeHttp from 'node:http'
import type {AddressInfo} from 'node:net'
import {LOCAL_PAGES_PREFIX, serveLocalPage} from './localPages'

// The local pages are served by name from their own folder, and nothing outside it.
describe('the local pages', () => {
  let server: nodeHttp.Server
  let base = ''

  beforeAll(async () => {
    server = nodeHttp.createServer((req, res) => {
      if (!serveLocalPage(req, res)) res.writeHead(204).end()
    })
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    await new Promise(resolve => server.close(resolve))
  })

  // Sent as written: a browser would resolve "..", a hostile client does not.
  const get = (path: string) =>
    new Promise<{status: number; type: string | undefined; body: string}>((resolve, reject) => {
      // The path goes in as an option because, as part of the address, its ".." would be resolved
      // before sending.
      const request = nodeHttp.get(base + '/', {path}, answer => {
        let body = ''
        answer.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')))
        answer.on('end', () =>
          resolve({status: answer.statusCode ?? 0, type: answer.headers['content-type'], body}),
        )
      })
      request.on('error', reject)
    })

  it('serves the agreement pages, which link to each other by relative addresses', async () => {
    // The query is cut off before the file is looked up, so "agreement.html?from=login" reads
    // agreement.html.
    const agreement = await get(`${LOCAL_PAGES_PREFIX}agreement.html?from=login`)
    expect(agreement).toMatchObject({status: 200, type: 'text/html; charset=utf-8'})
    expect(agreement.body).toContain('href="agreement-terms.html"')
    expect(agreement.body).toContain('href="privacy.html"')
    expect((await get(`${LOCAL_PAGES_PREFIX}agreement-terms.html`)).status).toBe(200)
    expect((await get(`${LOCAL_PAGES_PREFIX}privacy.html`)).status).toBe(200)
  })

  // The empty name has no extension and so no content type; "../localPages.ts" fails on its slash,
  // and "..%2F" on its percent sign, since the path is not decoded.
  it.each([
    `${LOCAL_PAGES_PREFIX}missing.html`,
    `${LOCAL_PAGES_PREFIX}..%2FlocalPages.ts`,
    `${LOCAL_PAGES_PREFIX}../localPages.ts`,
    `${LOCAL_PAGES_PREFIX}`,
  ])('answers %s with nothing but a 404', async path => {
    expect((await get(path)).status).toBe(404)
  })

  it('leaves every other path to the rest of the server', async () => {
    // "/pagesx/" shares its first letters with the prefix but not the closing slash, so the
    // function leaves it alone.
    expect((await get('/pagesx/agreement.html')).status).toBe(204)
    expect((await get('/index.html')).status).toBe(204)
  })
})
