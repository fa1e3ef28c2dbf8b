/*
 * Checks the app's HTTP client end to end against the simulated backend. A test sets an answer by
 * endpoint name, posts to an address built from the app's own settings, then compares the answer
 * received with the request the backend recorded.
 */
import {api} from '#/core/api/api'
import {settings} from '#/core/config/settings'
import {useSimBackend} from '#/test/useSimBackend'
import {http} from './http'

const sim = useSimBackend()
const client = http.createHttpClient({timeoutMs: 30000})

describe('the app HTTP client against the simulated backend', () => {
  it('delivers an Oss call on its double-slash address and records it', async () => {
    sim.current.backend.setAnswer('OssLogin', {body: {code: 0, data: {token: 't'}}})
    // Joining host and path yields the double slash. It is part of the address under test and must
    // not be tidied into a single one.
    const address = settings.ossHost + api.OssLogin.url

    const answer = await client.post(address, {uid: 'u1'}, {headers: {kvsId: 'k1'}})

    expect(address).toContain('//rest/ossp/auth/login')
    expect(answer.data).toEqual({code: 0, data: {token: 't'}})
    const [recorded] = sim.current.backend.requests('OssLogin')
    expect(recorded).toMatchObject({
      path: '//rest/ossp/auth/login',
      backend: 'oss',
      body: {uid: 'u1'},
    })
    // Header names ignore case and the record holds them in lower case, so kvsId is looked up as
    // kvsid.
    expect(recorded?.headers.kvsid).toBe('k1')
  })

  it('delivers a web-api call under the api root and records it', async () => {
    sim.current.backend.setAnswer('UserInfoCheck', {body: {status: 1, result: {isVip: true}}})
    const address = api.host + api.root + api.path + api.UserInfoCheck.url

    const answer = await client.post(address, {aid: 'a'})

    expect(answer.data).toEqual({status: 1, result: {isVip: true}})
    // Asked without a name, the record must hold exactly this one call, so a stray second request
    // would fail the test too.
    expect(sim.current.backend.requests()).toEqual([
      expect.objectContaining({
        urlName: 'UserInfoCheck',
        path: '/kivapp/webapi/app/user/info/check',
        body: {aid: 'a'},
      }),
    ])
  })

  it('answers an endpoint without a handler with a clear error, never a success', async () => {
    const address = api.host + api.root + api.path + api.MainMagic.url
    // axios rejects on a status outside 2xx, so the 501 arrives as a rejected promise whose error
    // carries the response.
    await expect(client.post(address, {})).rejects.toMatchObject({
      response: {status: 501, data: {msg: expect.stringContaining('MainMagic')}},
    })
  })

  it('keeps both spellings of one Oss path apart from the host slash', async () => {
    sim.current.backend.setAnswer('billRue', {body: {code: 0}})
    // The same endpoint is called through two hosts: ossHost adds a slash of its own, the bare
    // backend url does not. Both must count as billRue, with the recorded path left as it was
    // sent.
    await client.post(settings.ossHost + api.billRue.url, {})
    await client.post(sim.current.url + api.billRue.url, {})
    expect(sim.current.backend.requests('billRue').map(r => r.path)).toEqual([
      '//rest/ossp/order//query-order-expense-detail',
      '/rest/ossp/order//query-order-expense-detail',
    ])
  })
})
