/*
 * Runs serveLocalImage inside a real HTTP server on a loopback port and checks the status, type
 * and bytes that come back over the wire. The setup fills the server and base address that every
 * request helper call reads, so it has to finish first. A request the function declines gets a 204
 * from the test's own server, which keeps "not mine" apart from the function's 404.
 */
import nodeHttp from 'node:http'
import type {AddressInfo} from 'node:net'
import {END_PIN_PATH, START_PIN_PATH} from '../src/orders/detail/TrackMap'
import {SWIPE_KNOB_PATH} from '../src/orders/inService/RightSwipeButton'
import {CAPTAIN_BADGE_PATH} from '../src/workbench/home/RoleSwitch'
import {LOCAL_IMAGES_PREFIX, serveLocalImage} from './localImages'

// The stand-in pictures are served by name from their own folder, and nothing outside it.
describe('the stand-in pictures', () => {
  let server: nodeHttp.Server
  let base = ''

  beforeAll(async () => {
    server = nodeHttp.createServer((req, res) => {
      if (!serveLocalImage(req, res)) res.writeHead(204).end()
    })
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // base address is built after this wait.
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    await new Promise(resolve => server.close(resolve))
  })

  // Sent as written: a browser would resolve "..", a hostile client does not.
  const get = (path: string) =>
    new Promise<{status: number; type: string | undefined; bytes: Buffer}>((resolve, reject) => {
      // The path option replaces the path of the base address, which thus supplies just the host
      // and port.
      const request = nodeHttp.get(base + '/', {path}, answer => {
        const chunks: Buffer[] = []
        answer.on('data', (chunk: Buffer) => chunks.push(chunk))
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            type: answer.headers['content-type'],
            bytes: Buffer.concat(chunks),
          }),
        )
      })
      request.on('error', reject)
    })

  it('serves the swipe knob as a PNG picture', async () => {
    const knob = await get(`${LOCAL_IMAGES_PREFIX}swipeKnob.png?v=1`)
    expect(knob).toMatchObject({status: 200, type: 'image/png'})
    // A PNG file starts with a non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(knob.bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  })

  // The web build's image host is the images folder of its own origin.
  it.each([CAPTAIN_BADGE_PATH, SWIPE_KNOB_PATH, START_PIN_PATH, END_PIN_PATH])(
    'serves the picture the app asks the image host for at %s',
    async picture => {
      // The prefix already ends in a slash; keeping the picture's own would make an empty segment,
      // which is answered 404.
      const served = await get(LOCAL_IMAGES_PREFIX + picture.replace(/^\//, ''))
      expect(served).toMatchObject({status: 200, type: 'image/png'})
      expect(served.bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
    },
  )

  // All of these carry the prefix, so the function must answer them itself. The one with
  // "app//icon" names a picture that exists once the path is joined, so just the name pattern
  // turns it away.
  it.each([
    `${LOCAL_IMAGES_PREFIX}missing.png`,
    `${LOCAL_IMAGES_PREFIX}..%2FlocalImages.ts`,
    `${LOCAL_IMAGES_PREFIX}../localImages.ts`,
    `${LOCAL_IMAGES_PREFIX}app/../../localImages.ts`,
    `${LOCAL_IMAGES_PREFIX}app//icon/iconSrcPin.png`,
    `${LOCAL_IMAGES_PREFIX}.hidden/x.png`,
    `${LOCAL_IMAGES_PREFIX}`,
  ])('answers %s with nothing but a 404', async path => {
    expect((await get(path)).status).toBe(404)
  })

  it('serves a picture of a subfolder', async () => {
    expect(await get(`${LOCAL_IMAGES_PREFIX}app/icon/iconSrcPin.png`)).toMatchObject({status: 200})
  })

  it('leaves every other address to the next handler', async () => {
    expect((await get('/pages/agreement.html')).status).toBe(204)
  })
})
