/*
 * Checks that the web build starts without console errors and that its development handle carries
 * the simulated phone services other tests rely on.
 */
import assert from 'node:assert/strict'
import {after, before, describe, it} from 'node:test'
import {openApp, type OpenApp} from './harness'
import {AppPage} from './pages/AppPage'

describe('the web build', () => {
  let app: OpenApp
  before(async () => {
    app = await openApp()
  })
  after(async () => {
    await app.close()
  })

  it('shows the root component without console errors', async () => {
    await new AppPage(app.page).waitForText('澜驰代驾')
    assert.deepEqual(app.errors, [])
  })

  it('offers the simulated phone services through the development handle', async () => {
    const page = new AppPage(app.page)
    // These two calls try the handle with real arguments; the loop below then only looks for the
    // names of the services.
    await page.dev('os', 'setOS', 'ios')
    await page.dev('wechat', 'setInstalled', false)
    const services = await page.devServices()
    for (const name of ['os', 'storage', 'vibration', 'wechat', 'linking', 'feedback']) {
      assert.ok(services.includes(name), `${name} is on the handle`)
    }
  })
})
