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
})
