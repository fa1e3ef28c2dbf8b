import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {type OpenApp, openSignedInApp, SHOTS} from './harness'
import type {AppPage} from './pages/AppPage'

// A screen that throws, a screen whose code does not load and a tab frame that throws, planted
// through the development handle: each leaves the driver on the error page with a way on, and the
// rest of the app running. Also the handler of uncaught errors, installed at start.

const ERROR_TITLE = '页面出了点问题'
const GLOBAL_TITLE = 'ErrorUtils 发现了语法错误，避免了崩溃，具体报错信息'
const BOUNDARY_TITLE = 'ErrorBoundary 拦截了页面错误，页面改为显示提示'

interface Report {
  kind: string
  message: string
}

describe('a broken screen in the web build', () => {
  let app: OpenApp
  let page: AppPage
  before(async () => {
    ;({app, page} = await openSignedInApp())
  })
  after(async () => {
    await app.close()
  })

  const reports = () => page.dev<Report[]>('errorReporting', 'reports')
  const exceptionsWith = async (text: string) =>
    (await reports()).filter(report => report.kind === 'exception' && report.message.includes(text))

  /** Leaves the error page by "返回首页" and waits for the workbench in front. */
  async function homeFromErrorPage() {
    await page.tap('返回首页')
    await page.waitForRoute('Home')
    await page.waitForGone(ERROR_TITLE)
    await page.waitForText('工作台')
  }

  it('logs an uncaught error through the handler installed at start, and goes on', async () => {
    assert.equal(await page.dev('globalErrorHook', 'isInstalled'), true)
    assert.equal(await page.dev('globalErrorHook', 'raise', 'uncaught in a timer', true), true)

    const [report, ...more] = await exceptionsWith(GLOBAL_TITLE)
    assert.deepEqual(more, [])
    assert.match(report?.message ?? '', /uncaught in a timer/)
    assert.equal((await page.currentRoute()).name, 'Home')
  })

  it('shows the error page for a screen that throws and leads home from it', async () => {
    await page.dev('screenFaults', 'failNextRender', 'CancelSuccess')
    await page.dev('screens', 'open', 'CancelSuccess')

    await page.waitForText(ERROR_TITLE)
    await page.waitForText('请返回首页后再试')
    assert.equal(await page.visibleCount('重新加载'), 0)
    await page.screenshot(path.join(SHOTS, 'error-boundary-screen.png'))
    const [report] = await exceptionsWith('planted draw fault of CancelSuccess')
    assert.ok(report?.message.startsWith(BOUNDARY_TITLE), report?.message)

    await homeFromErrorPage()
    // The fault is spent: the screen opens as it should.
    await page.dev('screens', 'open', 'CancelSuccess')
    await page.waitForText('本次服务已取消')
    await page.tap('回到首页')
    await page.waitForRoute('Home')
  })

  it('offers a new load for a screen whose code did not load, and loads it', async () => {
    await page.dev('screenFaults', 'failNextLoad', 'SystemVersionOld')
    await page.dev('screens', 'open', 'SystemVersionOld')

    await page.waitForText('重新加载')
    await page.waitForText('页面没有加载成功，请检查网络后重新加载')
    await page.screenshot(path.join(SHOTS, 'error-boundary-load.png'))
    assert.equal((await exceptionsWith('the screen of SystemVersionOld did not load')).length, 1)

    await page.tap('重新加载')
    await page.waitForText('操作系统版本过低')
    await page.waitForGone(ERROR_TITLE)
    assert.equal((await page.currentRoute()).name, 'SystemVersionOld')
  })

  it('goes home from a screen whose code did not load', async () => {
    await page.dev('screenFaults', 'failNextLoad', 'InsureDetail')
    await page.dev('screens', 'open', 'InsureDetail')
    await page.waitForText('重新加载')

    await homeFromErrorPage()
  })

  it('keeps the overlays over the error page of a tab frame that throws, and starts anew', async () => {
    await page.dev('screenFaults', 'failNextRender', 'Root')
    // The tab frame is drawn anew, and throws.
    await page.dev('screens', 'reset')
    await page.waitForText(ERROR_TITLE)
    await page.waitForGone('我的')
    await page.screenshot(path.join(SHOTS, 'error-boundary-root.png'))
    assert.equal((await exceptionsWith('planted draw fault of Root')).length, 1)

    // The app root's layers above the stack go on.
    await page.dev('update', 'showUpdate', {
      title: '发现新版本',
      content: '修复已知问题',
      btn_text_cancel: '以后再说',
      btn_text_confirm: '立即更新',
      download_url: new URL('/download/driver.apk', app.page.url()).href,
    })
    await page.waitForText('发现新版本')
    await page.tap('以后再说')
    await page.waitForGone('发现新版本')

    await homeFromErrorPage()
    await page.waitForText('我的')
    // The new stack takes the navigation operations.
    await page.dev('screens', 'open', 'CancelSuccess')
    await page.waitForText('本次服务已取消')
  })
})
