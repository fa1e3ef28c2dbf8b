/*
 * Shows update records to a running web build through its dev handle and checks what the driver
 * sees and what gets installed or opened. A simulated local server supplies the package, so a test
 * can hold a download midway or cut it short. The tests share one signed-out app and run in order:
 * the list of installs and the console errors carry over from one to the next, and later
 * expectations count on that.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {type OpenApp, openSignedOutApp, PHONE_VIEWPORT, SHOTS} from './harness'
import type {AppPage} from './pages/AppPage'

// The prompt's head picture, drawn for this test on the card's 300 by 140 at twice the size: a
// sky that fades into the card below the card's edge (at 120), and a badge with a rising arrow.
const HEAD_IMAGE =
  'data:image/svg+xml;base64,' +
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="280" viewBox="0 0 600 280">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2B9BFF"/>
      <stop offset="0.55" stop-color="#8FCBFF"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
  </defs>
  <path d="M0 152 Q0 120 32 120 L568 120 Q600 120 600 152 L600 280 L0 280 Z" fill="url(#sky)"/>
  <circle cx="96" cy="170" r="34" fill="#FFFFFF" opacity="0.25"/>
  <circle cx="520" cy="150" r="22" fill="#FFFFFF" opacity="0.3"/>
  <circle cx="300" cy="112" r="96" fill="#FFFFFF"/>
  <circle cx="300" cy="112" r="80" fill="#E8F4FF"/>
  <path d="M300 48 L350 110 L320 110 L320 168 L280 168 L280 110 L250 110 Z" fill="#0099FF"/>
</svg>`,
  ).toString('base64')

/**
 * String.raw keeps the \n and \r\n in the content as typed backslash sequences, not real line
 * breaks, so the prompt itself has to split them into three lines. Each test adds its own
 * download_url.
 */
const RECORD = {
  head_image: HEAD_IMAGE,
  title: '发现新版本',
  content: String.raw`1. 新增订单语音播报\n2. 优化定位精度\r\n3. 修复已知问题`,
  hint: '建议在无线网络下更新',
  btn_text_cancel: '以后再说',
  btn_text_confirm: '立即更新',
}

describe('the update prompt in the web build', () => {
  let app: OpenApp
  let page: AppPage
  before(async () => {
    fs.mkdirSync(SHOTS, {recursive: true})
    // The login screen asks for consent over everything; answered, it leaves the page clear.
    ;({app, page} = await openSignedOutApp(PHONE_VIEWPORT))
  })
  after(async () => {
    await app.close()
  })

  // A function because app is assigned only in the before hook; the address takes the origin of
  // the page as it stands at the call.
  const packageAddress = () => new URL('/download/driver.apk', app.page.url()).href
  const installs = () => page.dev<{path: string; bytes?: number}[]>('upgrade', 'installs')

  it('shows the record line by line with both buttons', async () => {
    await page.dev('update', 'showUpdate', {...RECORD, download_url: packageAddress()})
    for (const line of ['1. 新增订单语音播报', '2. 优化定位精度', '3. 修复已知问题']) {
      await page.waitForText(line)
    }
    await page.waitForText('以后再说')
    await page.screenshot(path.join(SHOTS, 'update-prompt.png'))

    await page.tap('以后再说')
    await page.waitForGone('发现新版本')
  })

  it('downloads the package on Android with its progress and installs it whole', async () => {
    const bytes = Uint8Array.from({length: 64 * 1024}, (_, i) => i % 251)
    // The server stops after 16 KiB of 64 KiB, which is the 25% awaited below, and the download
    // stays there until release is called.
    app.sim.local.serve('/download/driver.apk', {bytes, holdAfter: 16 * 1024})
    await page.dev('update', 'showUpdate', {
      ...RECORD,
      btn_text_cancel: '',
      download_url: packageAddress(),
    })
    await page.waitForText('立即更新')
    // Counted only once the confirm button is up, since a count of 0 before the prompt is drawn
    // would prove nothing.
    assert.equal(await page.visibleCount('以后再说'), 0)

    await page.tap('立即更新')
    await page.waitForText('下载中：25%')
    assert.equal(await page.visibleCount('发现新版本'), 0)
    assert.deepEqual(await installs(), [])
    await page.screenshot(path.join(SHOTS, 'update-download.png'))

    app.sim.local.release('/download/driver.apk')
    await page.waitForGone('下载中：25%')
    assert.deepEqual(await installs(), [{path: '/simulated/files/driver.apk', bytes: 64 * 1024}])
  })

  it('tells the driver when the download breaks off, and installs nothing', async () => {
    // The body ends after 1024 of the 4096 bytes announced, so the browser fails the transfer
    // instead of taking it as complete.
    app.sim.local.serve('/download/driver.apk', {bytes: new Uint8Array(1024), contentLength: 4096})
    await page.dev('update', 'showUpdate', {...RECORD, download_url: packageAddress()})
    await page.tap('立即更新')
    await page.waitForText('下载失败')
    // The one install is the whole package from the test before; a second entry would mean the
    // broken file was installed.
    assert.equal((await installs()).length, 1)
  })

  it('opens the record address on iOS', async () => {
    await page.dev('os', 'setOS', 'ios')
    const storePage = 'https://apps.apple.com/cn/app/id1234567890'
    await page.dev('update', 'showUpdate', {...RECORD, download_url: storePage})
    await page.tap('立即更新')
    await page.waitForGone('发现新版本')
    assert.deepEqual(await page.dev('linking', 'opened'), [storePage])
    await page.dev('os', 'setOS', 'android')
  })

  it('logged no console errors but the broken download', () => {
    // The browser reports the download that broke off on purpose.
    const broken = 'net::ERR_CONTENT_LENGTH_MISMATCH'
    // Has to stay last, as it judges the errors gathered over all the tests above.
    assert.deepEqual(
      app.errors.filter(error => !error.includes(broken)),
      [],
    )
  })
})
