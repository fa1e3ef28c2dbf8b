/*
 * Exercises the form upload with two servers: the simulated backend signs the policy, and a local
 * HTTP server stands in for the image storage. The signed text is read back from the backend's
 * request and compared with the form the storage received. Settings and the storage's answer are
 * set anew before each test, so a test can replace the answer freely.
 */
import http from 'node:http'
import type {AddressInfo} from 'node:net'
import {setSettings} from '#/core/config/settings'
import {isShown, settleDialogs} from '#/test/mountLayersForEachTest'
import {quietFor} from '#/test/until'
import {useRequestTestKit} from '#/test/useRequestTestKit'
import {useSimBackend, webApiOk} from '#/test/useSimBackend'
import {upyunUpload, UpyunUploadError} from './upyunUpload'

const sim = useSimBackend()
useRequestTestKit()

const backend = () => sim.current.backend

/** The storage service's form upload: answers as told and keeps the bodies it received. */
const storage = {
  answer: {status: 200, body: {code: 200, url: '/userupload/abc.png'} as unknown},
  received: [] as {path: string; body: string}[],
  server: http.createServer((req, res) => {
    // The form may arrive in several chunks; they are joined as bytes before decoding, so a
    // character split between two chunks stays whole.
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      storage.received.push({path: req.url ?? '', body: Buffer.concat(chunks).toString('utf8')})
      res.writeHead(storage.answer.status, {'content-type': 'application/json'})
      res.end(JSON.stringify(storage.answer.body))
    })
  }),
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `beforeEach` reads back for the settings.
  await new Promise<void>(resolve => storage.server.listen(0, '127.0.0.1', resolve))
})
afterAll(async () => {
  // `close` waits for open connections to end, so a kept-alive one could hold up the end of the
  // run.
  storage.server.closeAllConnections()
  await new Promise(resolve => storage.server.close(resolve))
})
beforeEach(() => {
  const {port} = storage.server.address() as AddressInfo
  setSettings({
    upyunFormApi: `http://127.0.0.1:${port}`,
    upyunPublicBucket: 'pub',
    upyunUserBucket: 'user',
    upyunPublicImageHost: 'https://pub.img.example.cn',
    upyunUserImageHost: 'https://user.img.example.cn',
    upyunUserName: 'operator',
  })
  storage.answer = {status: 200, body: {code: 200, url: '/userupload/abc.png'}}
  storage.received = []
})

const signs = () => backend().setAnswer('UpyunSignature', webApiOk({signature: 'sig-1'}))

const signedText = (): string => {
  const body = backend().requests('UpyunSignature')[0]?.body as {data?: string} | undefined
  return body?.data ?? ''
}

describe('the second upload route', () => {
  it('resolves an address already on the web unchanged and sends nothing', async () => {
    await expect(upyunUpload('https://pub.img.example.cn/a.png')).resolves.toBe(
      'https://pub.img.example.cn/a.png',
    )
    // Gives a stray request time to arrive before the two empty lists are checked.
    await quietFor(30)
    expect(backend().requests()).toEqual([])
    expect(storage.received).toEqual([])
  })

  it('signs the policy, posts the form to the bucket and resolves with the address', async () => {
    signs()
    await expect(upyunUpload('file:///tmp/a.jpg', true)).resolves.toBe(
      'https://user.img.example.cn/userupload/abc.png',
    )

    // Splitting at "&" is unambiguous, since neither the date text nor Base64 contains that
    // character.
    const [method, bucket, date = '', policy = ''] = signedText().split('&')
    expect([method, bucket]).toEqual(['POST', '/user'])
    expect(date).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/)
    const decoded = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as object
    // `toEqual` ignores the order of keys, so the order in the JSON text is checked separately.
    expect(Object.keys(decoded)).toEqual(['save-key', 'bucket', 'expiration', 'date'])
    expect(decoded).toEqual({
      'save-key': expect.stringMatching(/^\/userupload\/[0-9a-z]+\d{13}\{\.suffix\}$/),
      bucket: 'user',
      expiration: expect.any(Number),
      date,
    })
    // The date text has whole seconds; the expiration is rounded to the nearest one.
    const {expiration} = decoded as {expiration: number}
    const dateSeconds = Date.parse(date) / 1000
    // With a clock reading of 10.4 s the date says 10 and the expiration is 3610, which is 3600
    // later; at 10.6 s the date still says 10 but the expiration is 3611.
    expect([dateSeconds + 3600, dateSeconds + 3601]).toContain(expiration)
    const [form] = storage.received
    expect(form?.path).toBe('/user')
    // The form has to carry the very text that was signed, not a policy built a second time.
    expect(form?.body).toContain(policy)
    expect(form?.body).toContain('UPYUN operator:sig-1')
  })

  // The 403 is read like any other answer because the client accepts every status. The second case
  // has HTTP status 200, but success also needs a code of 200 in the body.
  it.each([
    ['a refusal', {status: 403, body: {code: 40100016, message: 'invalid signature'}}],
    ['an answer without its code', {status: 200, body: {url: '/x.png'}}],
  ])('shows the upload dialog and rejects on %s', async (_case, answer) => {
    signs()
    storage.answer = answer

    await expect(upyunUpload('file:///tmp/a.jpg')).rejects.toEqual(
      new UpyunUploadError(answer.body),
    )
    settleDialogs()
    expect(isShown('上传失败')).toBe(true)
    expect(isShown('请稍候重新上传')).toBe(true)
  })

  it('rejects without the upload dialog when the signature cannot be had', async () => {
    backend().setAnswer('UpyunSignature', {body: {status: 0, msg: '签名失败'}})
    await expect(upyunUpload('file:///tmp/a.jpg')).rejects.toThrow()
    settleDialogs()
    expect(isShown('上传失败')).toBe(false)
    // The signature is requested before the form is built, so nothing reaches the storage.
    expect(storage.received).toEqual([])
  })
})
