/*
 * Drives the WeChat operations against simulated platform objects. A test chooses how the
 * simulated SDK will answer, runs an operation, then checks the promise together with the recorded
 * SDK calls and alerts. The deployment values are laid over the shared settings object before a
 * test and taken off after it, which works because wechatSetting reads them at each use. Recorded
 * lists are compared whole, so they have to be empty when a test starts.
 */
import {setSettings, settings} from '#/core/config/settings'
import {simulatedAlert} from '#/platform/alert'
import {simulatedOS} from '#/platform/os'
import {simulatedWeChat} from '#/platform/wechat'
import {
  WX_NOT_INSTALLED,
  wxAuthRequest,
  wxLaunchMiniApp,
  wxLaunchMiniAppOss,
  wxOpenCustomerService,
  wxOpenCustomerServiceKWT,
  wxPay,
  type WxPayParams,
  wxRegisterApp,
  wxShareImage,
  wxShareMiniProgram,
} from './wechat'

const WECHAT_SETTINGS = {
  wxUniversalLink: 'https://app.test/wx/',
  wxCorpId: 'ww-corp',
  wxCustomerServiceUrl: 'https://work.test/kf/first',
  wxCustomerServiceKwtUrl: 'https://work.test/kf/second',
}

/**
 * order_no is an extra field that WxPayParams lacks. It is there to show that wxPay does not pass
 * unknown fields on to the SDK.
 */
const PAY_PARAMS: WxPayParams & {order_no: string} = {
  appid: 'wx-pay-app',
  partnerid: 'mch-1',
  prepayid: 'prepay-1',
  timestamp: 1700000000,
  noncestr: 'nonce',
  package: 'Sign=WXPay',
  sign: 'signature',
  order_no: 'VIP-1',
}

let saved: typeof settings

beforeEach(() => {
  // The copy has to be taken before the two changes below, or the test values would be saved as
  // the originals.
  saved = {...settings}
  setSettings({miniAppId: 'wx-service', miniGhId: 'gh_service', site: 'https://site.test'})
  Object.assign(settings, WECHAT_SETTINGS)
  jest.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  // These keys were assigned straight onto the settings object, so they are deleted from it
  // directly. This comes before the saved values go back, because deleting afterwards could remove
  // a restored value.
  for (const key of Object.keys(WECHAT_SETTINGS))
    delete (settings as unknown as Record<string, unknown>)[key]
  setSettings(saved)
  jest.restoreAllMocks()
})

/**
 * Reduces the recorded calls to their operation names, for tests that care about which calls were
 * made and not about their arguments.
 */
const sdkCalls = () => simulatedWeChat.calls().map(call => call.op)

describe('wxRegisterApp', () => {
  it('registers the service id with the universal link by default, or the id given', async () => {
    await wxRegisterApp()
    await wxRegisterApp('wx-partner')
    expect(simulatedWeChat.callsOf('registerApp')).toEqual([
      {op: 'registerApp', appId: 'wx-service', universalLink: 'https://app.test/wx/'},
      {op: 'registerApp', appId: 'wx-partner', universalLink: 'https://app.test/wx/'},
    ])
  })

  it('rejects when the SDK refuses the registration', async () => {
    simulatedWeChat.setRegisterFails(true)
    // wxRegisterApp does not await the SDK. What it catches is an error thrown during the call
    // itself, which it turns into a rejected promise.
    await expect(wxRegisterApp()).rejects.toThrow()
  })
})

describe('without WeChat installed', () => {
  beforeEach(() => simulatedWeChat.setInstalled(false))

  it('wxPay alerts and rejects, and sends nothing to WeChat', async () => {
    // Unlike the operations in the next table, wxPay rejects here: guard shows the alert and
    // returns false, and wxPay then throws.
    await expect(wxPay(PAY_PARAMS)).rejects.toThrow()
    expect(simulatedAlert.shown()).toEqual([WX_NOT_INSTALLED])
    // The installed check is the sole SDK call, which shows that guard ran before the payment was
    // sent.
    expect(sdkCalls()).toEqual(['isWXAppInstalled'])
  })

  it.each([
    ['wxAuthRequest', () => wxAuthRequest()],
    ['wxOpenCustomerService', () => wxOpenCustomerService()],
    ['wxOpenCustomerServiceKWT', () => wxOpenCustomerServiceKWT()],
    ['wxShareImage', () => wxShareImage({imageUrl: 'file://a.png'})],
    ['wxShareMiniProgram', () => wxShareMiniProgram({title: 't'})],
  ])('%s alerts and completes without a value', async (_name, run) => {
    // A missing WeChat is not an error for these operations. They return early with undefined, so
    // a caller cannot tell from a rejection that nothing happened.
    await expect(run()).resolves.toBeUndefined()
    expect(simulatedAlert.shown()).toEqual([WX_NOT_INSTALLED])
    expect(sdkCalls()).toEqual(['isWXAppInstalled'])
  })

  it.each([
    ['android', [WX_NOT_INSTALLED]],
    ['ios', []],
  ] as const)('mini-program launches on %s alert %j', async (system, alerts) => {
    // The system matters because guardLaunch asks for the alert on Android alone.
    simulatedOS.setOS(system)
    await expect(wxLaunchMiniApp()).resolves.toBeUndefined()
    await expect(wxLaunchMiniAppOss('p', 'gh_partner', 'trial')).resolves.toBeUndefined()
    // Two launches ran, so Android gives two alerts and iOS none.
    expect(simulatedAlert.shown()).toEqual(alerts.length ? [...alerts, ...alerts] : [])
    expect(simulatedWeChat.callsOf('launchMiniProgram')).toEqual([])
  })
})

describe('wxAuthRequest', () => {
  it('asks for user info with a fresh random state each time and resolves with the code', async () => {
    simulatedWeChat.setAuth({kind: 'code', code: 'auth-code'})
    // To resolve, the simulated answer has to carry errCode 0 and the very state that was sent,
    // since wxAuthRequest compares both before it returns the code.
    await expect(wxAuthRequest()).resolves.toBe('auth-code')
    await expect(wxAuthRequest()).resolves.toBe('auth-code')
    const [first, second] = simulatedWeChat.callsOf('sendAuthRequest')
    expect(first?.scope).toBe('snsapi_userinfo')
    // Sixteen random bytes are written as two hex digits each, which gives 32 characters. A byte
    // of 5 becomes "05"; without the padding the length would vary.
    expect(first?.state).toMatch(/^[0-9a-f]{32}$/)
    expect(second?.state).toMatch(/^[0-9a-f]{32}$/)
    expect(second?.state).not.toBe(first?.state)
  })

  it.each([
    ['another request’s state', {errCode: 0, code: 'c', state: 'wechat_sdk'}],
    ['no state', {errCode: 0, code: 'c'}],
    ['a refusal code', {errCode: -4, code: 'c'}],
    ['a text error code', {errCode: '0', code: 'c'}],
    ['no answer record', null],
  ])('rejects an answer with %s', async (_name, answer) => {
    // The answer is handed over as it stands. The first two rows pass the errCode check and fail
    // on the state. The codes -4 and '0' fail earlier, because the comparison with 0 is strict and
    // does not convert text.
    simulatedWeChat.setAuth({kind: 'answer', answer})
    await expect(wxAuthRequest()).rejects.toThrow()
  })

  it('rejects when the SDK rejects (refused)', async () => {
    simulatedWeChat.setAuth({kind: 'refused'})
    await expect(wxAuthRequest()).rejects.toThrow()
  })

  it('rejects rather than send a guessable state when no secure random source exists', async () => {
    const crypto = globalThis.crypto
    // freshAuthState looks up crypto on globalThis at each call, so replacing the property is
    // enough. It stays configurable so that it can be defined again below.
    Object.defineProperty(globalThis, 'crypto', {value: undefined, configurable: true})
    try {
      await expect(wxAuthRequest()).rejects.toThrow()
      expect(simulatedWeChat.callsOf('sendAuthRequest')).toEqual([])
    } finally {
      // Done in finally so that a failed expectation does not leave later tests without a random
      // source.
      Object.defineProperty(globalThis, 'crypto', {value: crypto, configurable: true})
    }
  })
})

describe('wxPay', () => {
  it('hands the fields over under the SDK names, leaving the rest, and resolves "success"', async () => {
    await expect(wxPay(PAY_PARAMS)).resolves.toBe('success')
    // wxPay builds the request field by field: partnerid becomes partnerId, timestamp becomes
    // timeStamp with its number unchanged, and order_no is left out.
    expect(simulatedWeChat.callsOf('pay')).toEqual([
      {
        op: 'pay',
        request: {
          appid: 'wx-pay-app',
          partnerId: 'mch-1',
          prepayId: 'prepay-1',
          nonceStr: 'nonce',
          timeStamp: 1700000000,
          package: 'Sign=WXPay',
          sign: 'signature',
        },
      },
    ])
    expect(simulatedAlert.shown()).toEqual([])
  })

  it.each([
    ['cancelled', {errCode: -2}],
    ['failed', {errCode: -1}],
    ['a text "0"', {errCode: '0'}],
    ['no error code', {}],
    ['no record', undefined],
  ])('rejects a payment answer that is %s', async (_name, answer) => {
    // Success needs a record whose errCode is the number 0. A missing code or the text "0"
    // therefore counts as not paid.
    simulatedWeChat.setPay({kind: 'answer', answer})
    await expect(wxPay(PAY_PARAMS)).rejects.toThrow()
  })

  it('rejects when the SDK fails', async () => {
    simulatedWeChat.setPay({kind: 'failed'})
    await expect(wxPay(PAY_PARAMS)).rejects.toThrow()
  })
})

describe('mini-program launches', () => {
  it('opens the released service mini program at its first page by default', async () => {
    await wxLaunchMiniApp()
    await wxLaunchMiniApp('subPages/miniappDetect/index')
    await wxLaunchMiniApp('pages/order?orderNo=A1', 'gh_captain')
    // launch does not wait for the SDK to finish, but it makes the call before wxLaunchMiniApp
    // resolves, so the three requests are already recorded. The query in the last path goes
    // through untouched.
    expect(simulatedWeChat.callsOf('launchMiniProgram').map(call => call.request)).toEqual([
      {userName: 'gh_service', path: 'pages/index/index', miniProgramType: 0},
      {userName: 'gh_service', path: 'subPages/miniappDetect/index', miniProgramType: 0},
      {userName: 'gh_captain', path: 'pages/order?orderNo=A1', miniProgramType: 0},
    ])
  })

  it('opens a partner program in its released version whatever the environment', async () => {
    // The third argument, 'develop', is logged and has no effect on the request, so
    // miniProgramType stays 0.
    await wxLaunchMiniAppOss('pages/partner/index', 'gh_partner', 'develop')
    expect(simulatedWeChat.callsOf('launchMiniProgram').map(call => call.request)).toEqual([
      {userName: 'gh_partner', path: 'pages/partner/index', miniProgramType: 0},
    ])
  })
})

describe('customer service', () => {
  it.each([
    ['wxOpenCustomerService', wxOpenCustomerService, 'https://work.test/kf/first'],
    ['wxOpenCustomerServiceKWT', wxOpenCustomerServiceKWT, 'https://work.test/kf/second'],
  ])(
    '%s opens its account with the corp id and resolves with the SDK result',
    async (_n, open, url) => {
      simulatedWeChat.setCustomerService({kind: 'answer', answer: 'opened'})
      await expect(open()).resolves.toBe('opened')
      // Both functions share one helper and the same corp id; the link alone tells the two
      // accounts apart.
      expect(simulatedWeChat.callsOf('openCustomerServiceChat')).toEqual([
        {op: 'openCustomerServiceChat', corpId: 'ww-corp', url},
      ])
    },
  )

  it('rejects when the SDK fails', async () => {
    simulatedWeChat.setCustomerService({kind: 'failed'})
    await expect(wxOpenCustomerService()).rejects.toThrow()
  })
})

describe('sharing', () => {
  it('shares an image to chat unless the record names a scene', async () => {
    // The default applies when scene is null or undefined, so the scene of 1 in the next call is
    // kept.
    await wxShareImage({imageUrl: 'file://a.png'})
    await wxShareImage({imageUrl: 'file://b.png', scene: 1})
    expect(simulatedWeChat.callsOf('shareImage').map(call => call.request)).toEqual([
      {imageUrl: 'file://a.png', scene: 0},
      {imageUrl: 'file://b.png', scene: 1},
    ])
  })

  it('always shares the service mini program, overriding the caller account and address', async () => {
    // The service's own account and address are written after the caller's fields are spread, so
    // they replace gh_other and x, while title and path survive.
    await wxShareMiniProgram({title: 'T', path: 'pages/x', userName: 'gh_other', webpageUrl: 'x'})
    expect(simulatedWeChat.callsOf('shareMiniProgram').map(call => call.request)).toEqual([
      {
        title: 'T',
        path: 'pages/x',
        userName: 'gh_service',
        webpageUrl: 'https://site.test',
        miniProgramType: 0,
      },
    ])
  })
})
