/*
 * Checks what the workbench endpoints answer as the simulated driver changes. The driver lives in
 * the backend's state: a test shapes it with `setSimDriver` or by posting to an endpoint, then
 * asks another endpoint and reads the answer through its contract. The change has to come before
 * the request, because the handlers read the driver at the moment they answer.
 */
import type {ApiUrlName} from '../../src/core/api/api'
import {parseOrNothing} from '../../src/core/api/lenient'
import {OSS_CONTRACTS} from '../../src/core/api/ossContracts'
import {WEB_API_CONTRACTS} from '../../src/core/api/webApiContracts'
import {postToSim} from '../../src/test/simCalls'
import {SimBackend} from '../SimBackend'
import {setSimDriver} from './home'

// The workbench's driver as the simulated backends answer for it, read through the app's own
// contracts so that an answer the app could not read fails here.

const body = async (backend: SimBackend, urlName: ApiUrlName, sent: unknown = {}) =>
  (await postToSim(backend, urlName, sent)) as {
    code?: number
    status?: number
    data?: unknown
    result?: unknown
  }

/**
 * The code is checked before the parse, so a refusal fails on its code and not on a puzzling
 * shape. The list endpoints answer arrays, which is why their callers cast the result again.
 */
async function oss(backend: SimBackend, urlName: keyof typeof OSS_CONTRACTS, sent?: unknown) {
  const answer = await body(backend, urlName, sent)
  expect(answer.code).toBe(0)
  return parseOrNothing(OSS_CONTRACTS[urlName].answer, answer.data) as Record<string, unknown>
}

/**
 * The web-api counterpart of `oss`: success is status 1 and the payload sits in `result`.
 */
async function webApi(backend: SimBackend, urlName: keyof typeof WEB_API_CONTRACTS) {
  const answer = await body(backend, urlName)
  expect(answer.status).toBe(1)
  return parseOrNothing(WEB_API_CONTRACTS[urlName].answer, answer.result) as Record<string, unknown>
}

const fleetIds = (list: unknown) => (list as Array<{fleetId: number}>).map(fleet => fleet.fleetId)

describe('the simulated workbench driver', () => {
  // A new backend per test starts again from the default driver: no member, certified, in fleets,
  // own fleet 0 selected.
  let backend: SimBackend
  beforeEach(() => {
    backend = new SimBackend()
  })

  it.each([
    [
      {member: true, certified: true},
      {isVip: true, certificate: 'audit', driverLicense: 'audit'},
    ],
    [
      {member: false, certified: false},
      {isVip: false, certificate: 'none', driverLicense: 'none'},
    ],
  ])('answers the status record of %j', async (driver, record) => {
    setSimDriver(backend.state, driver)
    expect(await webApi(backend, 'UserInfoCheck')).toMatchObject(record)
  })

  // The switch goes out as 1 and reads back as true. It survives because the home handler spreads
  // the stores' record first and lays only the driver's own fields over it.
  it('keeps the push switch the driver set in the status record', async () => {
    await body(backend, 'UserAppSwitch', {activeStatus: 'FRONT', ringingStatus: 1})
    expect(await webApi(backend, 'UserInfoCheck')).toMatchObject({ringingStatus: true})
  })

  // Fleet 0 is the driver working on their own; it heads the list in both modes, and 101 and 102
  // follow only for 'fleets'.
  it.each([
    ['alone', [0]],
    ['fleets', [0, 101, 102]],
  ] as const)('lists the identities of a driver working %s', async (fleets, ids) => {
    setSimDriver(backend.state, {fleets})
    expect(fleetIds(await oss(backend, 'motorcadeList'))).toEqual(ids)
  })

  // Reporting 101 moves the selection there from 0, and `alipayCode` then takes `captain_auth`
  // from that fleet: true for 101, false for 0 and 102.
  it('holds the reported fleet as selected, with its captain authorisation', async () => {
    await oss(backend, 'motorcadeCheck', {fleetId: 101})
    const list = (await oss(backend, 'motorcadeList')) as unknown as Array<Record<string, unknown>>
    expect(list.filter(fleet => fleet.selected).map(fleet => fleet.fleetId)).toEqual([101])
    expect(await oss(backend, 'alipayCode')).toMatchObject({captain_auth: true})

    // An unlisted fleet is still answered with code 0 but leaves the selection alone, so the
    // authorisation of 101 stays.
    await oss(backend, 'motorcadeCheck', {fleetId: 999})
    expect(await oss(backend, 'alipayCode')).toMatchObject({captain_auth: true})
  })

  it('offers a non-member the membership screen and a member the rights left and their guide', async () => {
    const offer = await oss(backend, 'queryVip')
    expect(offer).toMatchObject({banner: {skip_type: 2, program_path: 'MemberBuy'}})
    expect(offer).toHaveProperty('banner.banner_img')
    // Zero differs from the default of 3, so this shows that the set count is sent even when no
    // openings are left.
    setSimDriver(backend.state, {member: true, leftNumber: 0})
    const rights = await oss(backend, 'queryVip')
    expect(rights).toMatchObject({left_number: 0, banner: {skip_type: 0}})
    expect(rights).toHaveProperty('banner.h5_url', expect.stringMatching(/^https:/))
    expect(rights).toHaveProperty('banner.banner_img')
  })

  it('answers the gift, the signing status and the work-card entry as set', async () => {
    expect(await oss(backend, 'freeVip')).toBeNull()
    setSimDriver(backend.state, {
      gift: {title: '恭喜', content: '7天VIP'},
      signed: false,
      workCardUsable: false,
    })
    expect(await oss(backend, 'freeVip')).toEqual({title: '恭喜', content: '7天VIP'})
    expect(await oss(backend, 'authenticationOss')).toEqual({processValid: false})
    const {navs} = await webApi(backend, 'MainHome')
    // The work-card entry is the third of the navs, so its position matters here.
    expect((navs as Array<Record<string, unknown>>)[2]).toMatchObject({canUse: false})
  })
})
