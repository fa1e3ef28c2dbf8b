/*
 * Calls the app's feedback functions through the development handle on a signed-out page and
 * checks what is drawn: one layer at a time, however often it is asked for. The tests share one
 * page, so each waits for its layer to go before it ends; a leftover would distort the counts of
 * the next. The console errors of them all are checked at the end.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import {type OpenApp, openSignedOutApp, PHONE_VIEWPORT, SHOTS} from './harness'
import type {AppPage} from './pages/AppPage'

describe('the feedback layers in the web build', () => {
  let app: OpenApp
  let page: AppPage
  before(async () => {
    // `openSignedOutApp` doesn't create the screenshots folder, unlike `openSignedInApp`.
    fs.mkdirSync(SHOTS, {recursive: true})
    ;({app, page} = await openSignedOutApp(PHONE_VIEWPORT))
  })
  after(async () => {
    await app.close()
  })

  it('shows the last confirm sheet of a quick run, once, and closes it on its button', async () => {
    await page.dev('feedback', 'showConfirm', {title: '提示', content: '第一条'})
    // Follows the first call with no tap in between, so this sheet has to replace the first one
    // rather than queue behind it.
    await page.dev('feedback', 'showConfirm', {
      title: '请注意',
      content: '确定结束本次服务吗？',
      confirmText: '确定',
      cancelText: '取消',
    })
    await page.waitForText('确定结束本次服务吗？')
    // Waiting for the text would also pass with two sheets stacked; the count tells them apart.
    assert.equal(await page.visibleCount('确定结束本次服务吗？'), 1)
    assert.equal(await page.visibleCount('第一条'), 0)
    await page.screenshot(path.join(SHOTS, 'confirm.png'))
    await page.tap('确定')
    await page.waitForGone('确定结束本次服务吗？')
  })

  it('shows one tip card', async () => {
    const tip = {title: '温馨提示', content: '请开启定位权限', confirmText: '去开启'}
    await page.dev('feedback', 'showTip', tip)
    await page.dev('feedback', 'showTip', tip)
    await page.waitForText('请开启定位权限')
    assert.equal(await page.visibleCount('请开启定位权限'), 1)
    await page.screenshot(path.join(SHOTS, 'tip.png'))
    await page.dev('feedback', 'hideTip')
    await page.waitForGone('请开启定位权限')
  })

  it('shows one toast, which hides itself', async () => {
    await page.dev('feedback', 'showToast', {title: '请检查网络情况'})
    await page.dev('feedback', 'showToast', {title: '请检查网络情况'})
    await page.waitForText('请检查网络情况')
    assert.equal(await page.visibleCount('请检查网络情况'), 1)
    await page.screenshot(path.join(SHOTS, 'toast.png'))
    // No hide call here: the toast has to go by its own timer within 4 seconds.
    await page.waitForGone('请检查网络情况', 4000)
  })

  it('shows one loading layer until it is hidden', async () => {
    await page.dev('feedback', 'showLoading', {title: '加载中'})
    await page.dev('feedback', 'showLoading', {title: '加载中'})
    await page.waitForText('加载中')
    assert.equal(await page.visibleCount('加载中'), 1)
    await page.screenshot(path.join(SHOTS, 'loading.png'))
    // One hide ends two shows, so calls are not counted against each other, and a caller that
    // shows the layer twice need not hide it twice.
    await page.dev('feedback', 'hideLoading')
    await page.waitForGone('加载中')
  })

  it('shows a toast in place of a loading layer still up, never one over the other', async () => {
    // Without a title the layer shows its default text, 请稍候, which the checks below look for.
    await page.dev('feedback', 'showLoading')
    await page.waitForText('请稍候')
    await page.dev('feedback', 'showToast', {title: '接单成功', icon: 'success'})
    await page.waitForText('接单成功')
    assert.equal(await page.visibleCount('请稍候'), 0)
    await page.screenshot(path.join(SHOTS, 'toast-after-loading.png'))
    // The caller's own hide comes later and finds nothing to hide.
    await page.dev('feedback', 'hideLoading')
    await page.waitForGone('接单成功', 4000)
    // Checked again once the toast is gone, as the replaced loading layer must not come back from
    // under it.
    assert.equal(await page.visibleCount('请稍候'), 0)
  })

  // Stays last, because the list fills from the opening of the app and an earlier check would miss
  // the errors of later tests.
  it('logged no console errors', () => {
    assert.deepEqual(app.errors, [])
  })
})
