/*
 * Tests the package download below the user interface: what the callbacks hear and in which order,
 * what the promise answers, and whether the installer is called. The download tests run on a fake
 * clock so that the progress interval can be checked to the millisecond, and the address tests
 * call the check directly with the allowed hosts taken from the settings.
 */
import {setSettings} from '#/core/config/settings'
import {simulatedFileDownloader} from '#/platform/fileDownloader'
import {SIMULATED_APK_PATH, simulatedUpgrade} from '#/platform/upgrade'
import {advance, installFakeClockLeavingIo} from '#/test/advance'
import {until} from '#/test/until'
import {useSimBackend} from '#/test/useSimBackend'
import {downloadApk, isTrustedPackageAddress} from './downloadApk'

const sim = useSimBackend()

const local = () => sim.current.local
const apkUrl = () => sim.current.url + local().driverApkPath

/**
 * Keeps all callbacks in one list, so a test can check their order across kinds and not just that
 * each was called.
 */
function recorder() {
  const events: unknown[][] = []
  return {
    events,
    callback: {
      onProgress: (...args: unknown[]) => events.push(['progress', ...args]),
      onFailure: (error: unknown) => events.push(['failure', String(error)]),
      onComplete: () => events.push(['complete']),
    },
  }
}

describe('downloading the package', () => {
  beforeEach(() => installFakeClockLeavingIo())
  afterEach(() => {
    advance(1000)
    jest.useRealTimers()
  })

  it('reports sizes and whole percent at its interval', async () => {
    const size = 2 * 1024 * 1024
    // Holds the transfer at a quarter: 512 KB of 2 MB is 25 percent, and the size texts come out
    // as 512.0KB and 2.0MB.
    local().serve(local().driverApkPath, {bytes: new Uint8Array(size), holdAfter: 512 * 1024})
    const {events, callback} = recorder()

    const done = downloadApk({apkUrl: apkUrl(), callback})
    await until(() => simulatedFileDownloader.receiving(SIMULATED_APK_PATH) === 512 * 1024)
    // No interval is given, so the default of 250 ms applies: nothing may be reported at 249 ms,
    // and one more millisecond brings the first report.
    advance(249)
    expect(events).toEqual([])
    advance(1)
    expect(events).toEqual([['progress', '512.0KB', '2.0MB', 25]])

    local().release(local().driverApkPath)
    await expect(done).resolves.toBe(true)
    expect(events.at(-1)).toEqual(['complete'])
    expect(simulatedUpgrade.installs()).toEqual([{path: SIMULATED_APK_PATH, bytes: size}])
  })

  it('tells the failure before the completion', async () => {
    // Announces 20 bytes but sends 10, so the transfer ends and the length check then rejects it.
    local().serve(local().driverApkPath, {bytes: new Uint8Array(10), contentLength: 20})
    const {events, callback} = recorder()

    await expect(downloadApk({apkUrl: apkUrl(), callback})).resolves.toBe(false)

    // Completion follows a failure too, so a caller can end its progress display there in both
    // cases. The clock is not advanced, hence no progress event.
    expect(events.map(([kind]) => kind)).toEqual(['failure', 'complete'])
    expect(simulatedUpgrade.installs()).toEqual([])
  })

  it('keeps a whole package uninstalled when told to', async () => {
    // Installing is the default, so it has to be switched off explicitly. True here means only
    // that the package is whole. No callback is passed, which must work as well.
    await expect(downloadApk({apkUrl: apkUrl(), downloadInstall: false})).resolves.toBe(true)
    // A missing file becomes an empty array, so the comparison below fails plainly instead of
    // throwing.
    const kept = simulatedFileDownloader.fileAt(SIMULATED_APK_PATH) ?? new Uint8Array()
    expect(Buffer.from(kept).equals(local().driverApkBytes)).toBe(true)
    expect(simulatedUpgrade.installs()).toEqual([])
  })
})

describe('trusted package addresses', () => {
  afterEach(() => setSettings({updateAllowHttpHosts: ['127.0.0.1', 'localhost']}))

  // Scheme and host are matched without regard to case, and a port or query may follow. The host
  // must equal an allowed one in full: `127.0.0.1.example.cn` merely starts like it, and an `@`
  // keeps the address from matching at all.
  it.each([
    ['https://cdn.example.cn/driver.apk', true],
    ['HTTPS://cdn.example.cn:8443/a.apk?v=1', true],
    ['http://cdn.example.cn/driver.apk', false],
    ['http://127.0.0.1:4010/download/driver.apk', true],
    ['http://LOCALHOST/driver.apk', true],
    ['http://127.0.0.1.example.cn/driver.apk', false],
    ['http://127.0.0.1@example.cn/driver.apk', false],
    ['file:///sdcard/driver.apk', false],
    ['', false],
  ])('%s: %p', (address, trusted) => {
    expect(isTrustedPackageAddress(address)).toBe(trusted)
  })

  it('takes no plain http at all where no host is allowed', () => {
    // Loopback addresses have no special standing; they pass only because the settings list them.
    // https does not depend on this list.
    setSettings({updateAllowHttpHosts: []})
    expect(isTrustedPackageAddress('http://127.0.0.1:4010/download/driver.apk')).toBe(false)
  })
})
