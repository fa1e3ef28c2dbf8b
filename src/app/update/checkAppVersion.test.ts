/*
 * Checks what the update check sends and which answers count as an update, with the real request
 * client talking to a simulated backend. Every outcome is a resolved promise: a record, or
 * undefined.
 */
import {settleDialogs} from '#/test/mountLayersForEachTest'
import {useRequestTestKit} from '#/test/useRequestTestKit'
import {ossOk, useSimBackend} from '#/test/useSimBackend'
import {checkAppVersion} from './checkAppVersion'

const sim = useSimBackend()
useRequestTestKit()

const backend = () => sim.current.backend

// A failed check is written to the console.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined))

describe('the update check', () => {
  it('sends the app version number and keeps the whole record', async () => {
    const record = {
      title: '发现新版本',
      content: '修复已知问题',
      btn_text_confirm: '立即更新',
      download_url: 'https://cdn.example.cn/driver.apk',
      force: 1,
    }
    // The record carries `force` besides the fields the prompt draws, and the comparison below
    // fails if any field is lost on the way.
    backend().setAnswer('ossCheckVersion', ossOk(record))

    await expect(checkAppVersion()).resolves.toEqual(record)
    expect(backend().requests('ossCheckVersion')[0]?.body).toEqual({version: 365})
  })

  it.each([
    ['no record', ossOk(null)],
    ['a record of the wrong kind', ossOk('1')],
    ['a failure', {body: {code: 10010, msg: '系统维护中'}}],
  ])('has no update for %s', async (_case, answer) => {
    // A null record, a string in its place and an error code all end as undefined, so the caller
    // needs no error handling.
    backend().setAnswer('ossCheckVersion', answer)
    await expect(checkAppVersion()).resolves.toBeUndefined()
    // A refused request may bring up the client's own dialog, which must not stay behind for the
    // next test.
    settleDialogs()
  })

  it('drops fields of the wrong type and keeps the rest', async () => {
    // One bad field must not cost the whole record: the numeric content goes, the button text
    // stays.
    backend().setAnswer('ossCheckVersion', ossOk({content: 5, btn_text_confirm: '立即更新'}))
    await expect(checkAppVersion()).resolves.toEqual({btn_text_confirm: '立即更新'})
  })
})
