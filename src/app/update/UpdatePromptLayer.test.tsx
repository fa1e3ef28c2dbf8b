/*
 * Drives the update prompt from the button press to its outcome, with the backend, downloader,
 * link opener and installer all simulated. Each test mounts the prompt next to the feedback
 * layers, because confirming reports through the loading text and the failure toast rather than
 * through a return value. A test sets up the served file or the settings, confirms a record, waits
 * for an outcome, and then reads what the simulators recorded. Timers move only through `advance`,
 * so the wait for bytes and the wait for a progress report are separate steps.
 */
import {createHash} from 'node:crypto'
import React from 'react'
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import type {UpdateRecord} from '#/core/api/answers/updateAnswers'
import {setSettings} from '#/core/config/settings'
import {simulatedFileDownloader} from '#/platform/fileDownloader'
import {simulatedLinking} from '#/platform/linking'
import {simulatedOS} from '#/platform/os'
import {SIMULATED_APK_PATH, simulatedUpgrade} from '#/platform/upgrade'
import {advance, installFakeClockLeavingIo} from '#/test/advance'
import {isShown} from '#/test/mountLayersForEachTest'
import {quietFor, until} from '#/test/until'
import {useSimBackend} from '#/test/useSimBackend'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {showUpdatePrompt, UpdatePromptLayer} from './UpdatePromptLayer'

const sim = useSimBackend()

const local = () => sim.current.local
const apkUrl = (path = local().driverApkPath) => sim.current.url + path
const installs = () => simulatedUpgrade.installs()
const downloads = () => simulatedFileDownloader.downloads()

/**
 * Given fields are spread last and so replace the defaults. The defaults hold neither a cancel
 * text nor a checksum, so a plain record shows one button and is checked by status and length
 * only.
 */
const record = (fields: UpdateRecord = {}): UpdateRecord => ({
  title: '发现新版本',
  content: '修复已知问题',
  btn_text_confirm: '立即更新',
  download_url: apkUrl(),
  ...fields,
})

/**
 * The byte values repeat from 0 to 255, so bytes lost or moved within a block show up in a
 * comparison, which a zero-filled array would hide.
 */
const bytesOf = (length: number) => Uint8Array.from({length}, (_, i) => i % 256)
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex')

beforeEach(() => {
  installFakeClockLeavingIo()
  render(
    <>
      <UpdatePromptLayer />
      <FeedbackLayers />
    </>,
  )
})
afterEach(() => {
  // Timers the layers still have pending within these five seconds run while the clock is fake,
  // before the real one returns.
  advance(5000)
  jest.useRealTimers()
  // Puts back the hosts that a test may have replaced. With an empty list left behind, the
  // simulated backend's plain http address would be refused in the tests that follow.
  setSettings({updateAllowHttpHosts: ['127.0.0.1', 'localhost']})
})

/**
 * `act` flushes the state set through the layer's ref, so the button exists when it is pressed.
 * Overriding the confirm text would break the lookup by that text.
 */
function confirmRecord(fields?: UpdateRecord) {
  act(() => showUpdatePrompt(record(fields)))
  fireEvent.press(screen.getByText('立即更新'))
}

/** Waits until the driver was told the download failed, and lets the layers settle. */
async function failureShown() {
  // The toast comes after `downloadApk` has tried to remove the file, so the tests can check the
  // path as soon as this returns.
  await until(() => isShown('下载失败'), 'the failure toast')
  advance(300)
}

describe('confirming on Android', () => {
  it('closes the prompt, shows the progress masked and installs the whole package', async () => {
    const bytes = bytesOf(4096)
    // The server stops after 1024 of 4096 bytes, and 1024 * 100 / 4096 gives the 25% expected
    // below. Without the hold the download could finish before the masked layer is checked.
    local().serve('/download/driver.apk', {bytes, holdAfter: 1024})

    confirmRecord()
    // No wait is needed here: `confirmUpdate` leaves the download running and the layer clears its
    // record in the same press.
    expect(isShown('发现新版本')).toBe(false)
    await until(() => simulatedFileDownloader.receiving(SIMULATED_APK_PATH) === 1024)
    // One progress interval of `confirmUpdate`, 100 ms; the bytes have arrived by now, but the
    // report waits for the clock.
    advance(100)
    expect(isShown('下载中：25%')).toBe(true)
    expect(screen.queryByTestId('modal-mask')).not.toBeNull()
    expect(installs()).toEqual([])

    local().release('/download/driver.apk')
    await until(() => installs().length === 1, 'the install')
    advance(300)

    expect(installs()).toEqual([{path: SIMULATED_APK_PATH, bytes: 4096}])
    expect(simulatedFileDownloader.fileAt(SIMULATED_APK_PATH)).toEqual(bytes)
    expect(downloads()).toEqual([
      {fromUrl: apkUrl(), toFile: SIMULATED_APK_PATH, progressIntervalMs: 100},
    ])
    expect(isShown('下载中：25%')).toBe(false)
    expect(isShown('下载失败')).toBe(false)
  })

  it('installs a package whose checksum matches the record', async () => {
    // The record gives the checksum in upper case, and `checkWhole` lowers it before comparing, so
    // either case must pass.
    confirmRecord({sha256: sha256(local().driverApkBytes).toUpperCase()})
    await until(() => installs().length === 1, 'the install')
    expect(installs()[0]?.bytes).toBe(local().driverApkBytes.length)
  })

  // Each row trips another check of `checkWhole`: 4096 bytes against 8192 announced, no announced
  // length, and a status other than 200.
  it.each([
    ['cut short', {bytes: bytesOf(4096), contentLength: 8192}],
    ['without a length to check', {bytes: bytesOf(4096), contentLength: 'none' as const}],
    ['answered 404', {bytes: bytesOf(64), status: 404}],
  ])('installs nothing from a download %s and tells the driver', async (_case, file) => {
    // A package left by an earlier attempt must not be installed either.
    simulatedFileDownloader.putFile(SIMULATED_APK_PATH, bytesOf(8192))
    local().serve('/download/driver.apk', file)

    confirmRecord()
    await failureShown()
    // The toast alone does not rule out a late install or a second download, so some time passes
    // before the lists are read.
    await quietFor(50)

    expect(downloads()).toHaveLength(1)
    expect(installs()).toEqual([])
    // Covers both the planted package, removed before the download starts, and whatever the failed
    // download wrote, removed after it.
    expect(simulatedFileDownloader.fileAt(SIMULATED_APK_PATH)).toBeUndefined()
  })

  it('installs nothing whose checksum differs from the record', async () => {
    // The served package arrives whole, so the checksum, taken from ten other bytes, is the one
    // thing that can stop it.
    confirmRecord({sha256: sha256(bytesOf(10))})
    await failureShown()
    expect(installs()).toEqual([])
    expect(simulatedFileDownloader.fileAt(SIMULATED_APK_PATH)).toBeUndefined()
  })

  it('fails without a connection', async () => {
    simulatedFileDownloader.setFailsToConnect(true)
    confirmRecord()
    await failureShown()
    expect(installs()).toEqual([])
  })

  it.each([
    ['plain http from a host not allowed', [], () => apkUrl()],
    ['a scheme other than http(s)', ['127.0.0.1'], () => 'ftp://127.0.0.1/driver.apk'],
    ['a host that only starts like an allowed one', ['127.0.0.1'], () => 'http://127.0.0.1@x.cn/'],
  ])('downloads nothing over %s', async (_case, allowedHosts, address) => {
    setSettings({updateAllowHttpHosts: allowedHosts})
    confirmRecord({download_url: address()})
    await failureShown()
    expect(downloads()).toEqual([])
    expect(sim.current.backend.requests()).toEqual([])
    expect(installs()).toEqual([])
  })
})

describe('confirming on iOS', () => {
  it('opens the record address and downloads nothing', async () => {
    // The platform is read when the button is pressed, so it must be set first. On iOS the address
    // goes to the link opener as it is, without the package address check, which would refuse this
    // scheme.
    simulatedOS.setOS('ios')
    confirmRecord({download_url: 'itms-apps://apps.apple.com/cn/app/id123'})
    await quietFor(50)

    expect(simulatedLinking.opened()).toEqual(['itms-apps://apps.apple.com/cn/app/id123'])
    expect(isShown('发现新版本')).toBe(false)
    expect(downloads()).toEqual([])
  })
})

describe('cancelling', () => {
  it('closes the prompt and does nothing else', async () => {
    // The cancel button exists only when the record names its text, so the default record would
    // leave nothing to press.
    act(() => showUpdatePrompt(record({btn_text_cancel: '以后再说'})))
    fireEvent.press(screen.getByText('以后再说'))
    await quietFor(50)

    expect(isShown('发现新版本')).toBe(false)
    expect(downloads()).toEqual([])
    expect(simulatedLinking.opened()).toEqual([])
  })
})
