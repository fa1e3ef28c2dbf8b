/*
 * Runs picture uploads from the credential request to the returned address, against a simulated
 * backend and a simulated storage SDK. A test starts an upload without awaiting it, then lets
 * `settle` move the fake clock past the wait between preparation and transfer. The SDK's records
 * show what was prepared, and its transferred list shows which keys went up. Uploads queue on a
 * promise held by the module, so each test has to bring its own uploads to an end, or a later one
 * would wait behind them.
 */
import {setSettings} from '#/core/config/settings'
import {setGlobalData} from '#/core/globalData'
import {simulatedTencentCos} from '#/platform/tencentCos'
import {advance} from '#/test/advance'
import {isShown, settleDialogs} from '#/test/mountLayersForEachTest'
import {quietFor, rejectionOf, until} from '#/test/until'
import {useRequestTestKit} from '#/test/useRequestTestKit'
import {useSimBackend} from '#/test/useSimBackend'
import {BUCKET_TYPE} from './BUCKET_TYPE'
import {tencentCosUpload} from './tencentCosUpload'

const sim = useSimBackend()
useRequestTestKit()

const backend = () => sim.current.backend
const records = () => simulatedTencentCos.records()
const CREDENTIAL_PATH = '/lmtp/webapi/public/tencent/cos/credential'
/**
 * The base-36 digits vary in length, so only the 13 digits of the time in ms before ".png" have a
 * fixed count.
 */
const KEY = /^\/upload\/lmtp\/avatar\/\d{4}-\d{2}-\d{2}\/[0-9a-z]+\d{13}\.png$/

/** Lets the upload run through its preparation and the wait before the transfer. */
async function settle<T>(upload: Promise<T>, preparations = 1): Promise<T> {
  // Queued uploads prepare one after another: the second record appears only once the first
  // transfer is over. Each round therefore waits for its own record before moving the clock;
  // advancing 1000 ms at once would not release the second upload.
  for (let n = 1; n <= preparations; n++) {
    await until(() => records().length >= n, `preparation ${n}`)
    // Matches the 500 ms the upload waits after preparing; a shorter step would leave the transfer
    // pending.
    advance(500)
  }
  return upload
}

beforeEach(() => {
  setSettings({
    cosPublicBucket: 'pub-bucket',
    cosPrivateBucket: 'priv-bucket',
    cosPublicImageHost: 'https://pub.img.example.cn',
    cosPrivateImageHost: 'https://priv.img.example.cn',
  })
})

describe('uploading a picture', () => {
  it('stores it in the public bucket by default and resolves with its address', async () => {
    const address = await settle(tencentCosUpload({fileUri: 'file:///tmp/a.jpg', path: 'avatar'}))

    const [request] = backend().requests('cosCredential')
    expect(request).toMatchObject({path: CREDENTIAL_PATH, body: {bucket: 'pub-bucket'}})
    const [record] = records()
    expect(record).toEqual({
      // The simulated backend's credential, field by field.
      tmpSecretId: 'sim-id',
      tmpSecretKey: 'sim-key',
      sessionToken: 'sim-session',
      bucket: 'pub-bucket',
      region: 'ap-beijing',
      startTime: expect.any(Number),
      expiredTime: expect.any(Number),
      cosPath: expect.stringMatching(KEY),
      fileUri: 'file:///tmp/a.jpg',
    })
    // The random key can't be known beforehand, so the address is compared with the key the SDK
    // was given.
    expect(address).toBe(`https://pub.img.example.cn${record?.cosPath}`)
    expect(simulatedTencentCos.transferred()).toEqual([record?.cosPath])
  })

  it('stores a private picture in the private bucket', async () => {
    const upload = tencentCosUpload({fileUri: 'f', path: 'receiptcode', type: BUCKET_TYPE.PRIVATE})
    const address = await settle(upload)

    expect(backend().requests('cosCredential')[0]?.body).toMatchObject({bucket: 'priv-bucket'})
    expect(records()[0]?.bucket).toBe('priv-bucket')
    expect(address).toMatch(/^https:\/\/priv\.img\.example\.cn\/upload\/lmtp\/receiptcode\//)
  })

  it('asks the beta host for the credential in the beta environment', async () => {
    // Both hosts lead to the same simulated backend under different names, so the Host header
    // tells which setting was used.
    const port = new URL(sim.current.url).port
    setSettings({
      webApiHost: `http://127.0.0.1:${port}`,
      webApiBetaHost: `http://localhost:${port}`,
    })
    setGlobalData('env', 'beta')

    await settle(tencentCosUpload({fileUri: 'f', path: 'avatar'}))

    expect(backend().requests('cosCredential')[0]?.headers.host).toBe(`localhost:${port}`)
  })

  it('keeps each key with its own picture when two uploads overlap', async () => {
    const first = tencentCosUpload({fileUri: 'file:///first.png', path: 'avatar'})
    const second = tencentCosUpload({fileUri: 'file:///second.png', path: 'avatar'})
    // Both credentials arrive before either upload has waited its time.
    await until(() => backend().requests('cosCredential').length === 2, 'both credential requests')
    // Two recorded requests don't prove that both answers have been read, so this leaves time for
    // both uploads to reach the queue.
    await quietFor(50)
    const addresses = await settle(Promise.all([first, second]), 2)

    // Looks the key up by picture, because either credential answer may arrive first.
    const keyOf = (fileUri: string) => records().find(r => r.fileUri === fileUri)?.cosPath
    expect(addresses).toEqual([
      `https://pub.img.example.cn${keyOf('file:///first.png')}`,
      `https://pub.img.example.cn${keyOf('file:///second.png')}`,
    ])
    expect(keyOf('file:///first.png')).not.toBe(keyOf('file:///second.png'))
    // Every transfer uploaded the picture its own upload prepared.
    expect(simulatedTencentCos.transferred()).toEqual([
      keyOf('file:///first.png'),
      keyOf('file:///second.png'),
    ])
  })
})

describe('a failed upload', () => {
  // A falsy answer passes through `Boolean` and an error through the catch; both become false and
  // lead to the same dialog.
  it.each([
    ['answers falsy', {kind: 'answer' as const, answer: false}],
    ['fails', {kind: 'fails' as const}],
  ])('shows its dialog and resolves with nothing when the transfer %s', async (_case, answer) => {
    simulatedTencentCos.setTransferAnswer(answer)

    const address = await settle(tencentCosUpload({fileUri: 'f', path: 'avatar'}))
    settleDialogs()

    expect(address).toBeUndefined()
    expect(isShown('上传失败')).toBe(true)
    expect(isShown('请稍候重新上传')).toBe(true)
    expect(isShown('关闭')).toBe(true)
    // The dialog is opened with `showConfirm: false`, so it has a close button but no confirm
    // button.
    expect(isShown('确定')).toBe(false)
  })

  it('rejects when the credential cannot be had, and prepares nothing', async () => {
    backend().setAnswer('cosCredential', {body: {status: 0, msg: '凭证获取失败'}})

    // Not wrapped in `settle`, which would wait for a preparation that never comes: the rejection
    // happens before the upload joins the queue.
    const failure = await rejectionOf(tencentCosUpload({fileUri: 'f', path: 'avatar'}))
    settleDialogs()

    expect(failure).toBeInstanceOf(Error)
    expect(records()).toEqual([])
    expect(isShown('上传失败')).toBe(false)
  })
})
