/*
 * Runs the analytics wrapper against a simulated SDK that records the calls it receives, then
 * compares that record with what was expected. Two kinds of instance are used: the default one,
 * wired to the app's navigation and settings, and fresh ones from `newAnalytics`, whose route and
 * app key the tests control. The record adds up within a test, so each test counts on it being
 * empty at the start. The second group looks only at what masking leaves of names and parameters.
 */
import {simulatedAnalyticsSdk, analyticsSdk} from '#/platform/analyticsSdk'
import type {AnalyticsSdk} from '#/platform/contracts/AnalyticsSdk'
import {os} from '#/platform/os'
import {simulatedOS} from '#/platform/os'
import {analytics as defaultAnalytics, createAnalytics} from './analytics'

/**
 * Read through a closure at each call, so a test can change the route after building its instance.
 */
let route: string | undefined

function newAnalytics(sdk: AnalyticsSdk = analyticsSdk) {
  return createAnalytics({sdk, os, currentRouteName: () => route, appKey: () => 'test-app-key'})
}

beforeEach(() => {
  route = undefined
})

describe('analytics', () => {
  // iOS goes first because the calls add up: the single entry expected after the Android run would
  // also expose a late iOS start.
  it('starts the SDK with the app key on Android and starts nothing on iOS', () => {
    simulatedOS.setOS('ios')
    newAnalytics().init()
    expect(simulatedAnalyticsSdk.calls()).toEqual([])

    simulatedOS.setOS('android')
    newAnalytics().init()
    expect(simulatedAnalyticsSdk.calls()).toEqual([{op: 'init', appKey: 'test-app-key'}])
  })

  // The page end names 'OrderServiceOss' although the start named 'Home': the route is looked up
  // at each call, not remembered from `mount`.
  it('names the pages by the route current at each call, "Root" before there is one', () => {
    defaultAnalytics.mount()
    const analytics = newAnalytics()
    route = 'Home'
    analytics.mount()
    route = 'OrderServiceOss'
    analytics.unmount()
    expect(simulatedAnalyticsSdk.calls()).toEqual([
      {op: 'onPageStart', page: 'Root'},
      {op: 'onPageStart', page: 'Home'},
      {op: 'onPageEnd', page: 'OrderServiceOss'},
    ])
  })

  it('sends an event without label, with an empty record when no parameters are given', () => {
    defaultAnalytics.event('#首页#')
    defaultAnalytics.event('开单·首页', {fleetId: 101})
    expect(simulatedAnalyticsSdk.callsOf('onEvent')).toEqual([
      {op: 'onEvent', name: '#首页#', label: undefined, params: {}},
      {op: 'onEvent', name: '开单·首页', label: undefined, params: {fleetId: 101}},
    ])
  })

  it('switches on the SDK’s exception reports', () => {
    defaultAnalytics.openCatctError()
    expect(simulatedAnalyticsSdk.calls()).toEqual([
      {op: 'setExceptionReportEnabled', enabled: true},
    ])
  })

  // Every SDK method throws synchronously here, so each wrapper method has to catch for itself.
  it('never fails toward its caller', () => {
    const failing = () => {
      throw new Error('SDK gone')
    }
    const analytics = newAnalytics({
      init: failing,
      setExceptionReportEnabled: failing,
      onPageStart: failing,
      onPageEnd: failing,
      onEvent: failing,
    })
    expect(() => {
      analytics.init()
      analytics.openCatctError()
      analytics.mount()
      analytics.unmount()
      analytics.event('修改', {a: 1})
    }).not.toThrow()
  })
})

describe('what leaves the phone', () => {
  // Each row holds a case name, the parameters given and the parameters expected at the SDK. A
  // number is masked through its text: 13912345678 comes out as the text '139****5678', while 1200
  // has nothing to mask and stays a number. Field names are checked before values, so the record
  // under `signId` is replaced whole instead of being searched.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'credential fields',
      {token: 'abc', ossToken: 'o-1', Cookie: 'kivapp=1', signId: 's-1', uid: 'u-1'},
      {token: '***', ossToken: '***', Cookie: '***', signId: '***', uid: '***'},
    ],
    [
      'mobile numbers as text, as number and inside a text',
      {phone: '13812345678', mobile: 13912345678, note: '客人13712345678已上车'},
      {phone: '138****5678', mobile: '139****5678', note: '客人137****5678已上车'},
    ],
    [
      'nested records and lists',
      {order: {customer: {tel: '13812345678', signId: {signId: 'abc'}}}, list: ['13912345678']},
      {order: {customer: {tel: '138****5678', signId: '***'}}, list: ['139****5678']},
    ],
    [
      'credentials written into a text',
      {url: 'https://h.example/a?token=abc&x=1', header: 'Cookie: kivapp=1'},
      {url: 'https://h.example/a?token=***&x=1', header: 'Cookie: ***'},
    ],
    [
      'harmless values, unchanged',
      {orderNo: 'OSS-20240101', distance: 1200, isVip: true, empty: null},
      {orderNo: 'OSS-20240101', distance: 1200, isVip: true, empty: null},
    ],
  ])('masks %s in the parameters', (_case, params, sent) => {
    defaultAnalytics.event('致电客人·订单行程页', params)
    expect(simulatedAnalyticsSdk.events()).toEqual([{name: '致电客人·订单行程页', params: sent}])
  })

  // The name takes a separate path from the parameters, so it needs its own check.
  it('masks a mobile number in an event name built at run time', () => {
    defaultAnalytics.event('13812345678·个人中心页')
    expect(simulatedAnalyticsSdk.events()[0]?.name).toBe('138****5678·个人中心页')
  })
})
