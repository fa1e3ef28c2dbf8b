/*
 * Checks which gate stops a tap on the one-key, work-card and scan buttons, and what the driver
 * sees when none does. The setup builds the gates over services that append their calls to one
 * shared effects list, together with a target whose state a test can change midway. Because
 * prompts, events and navigation share that list, comparing it whole proves both the order and
 * that nothing else happened. Most cases start from a driver who passes every gate and override
 * just the fields under test. The last block checks the open-order rule by itself.
 */
import {
  createOrderGates,
  type GateTarget,
  type GateView,
  isOrderOpenOss,
  MEMBER_STATUS_PENDING,
  type OrderGateServices,
} from './orderGates'

// The gates over recording services: every prompt, sheet, toast, event and screen a tap leads to,
// in the order it happened.

type Effect = [string, ...unknown[]]

/** A driver who may open orders: every permission, certified, a member, no open order. */
const READY: GateView = {
  locationPermission: true,
  backgroundLocationPermission: true,
  notificationPermission: true,
  locationFail: false,
  canCreateOrder: true,
  canNotCreateReason: {},
  hasOpenOrder: false,
  certificate: 'audit',
  driverLicense: 'audit',
  isVip: true,
  balance: '0',
  setVip: {left_number: 3},
  workCard: {canUse: true},
  poi: {name: '国贸大厦', latitude: 39.9, longitude: 116.4},
}

/**
 * The overrides are merged shallowly: a given `setVip` or `poi` replaces the whole object, and an
 * explicit undefined removes the default, which is how the missing place and missing work card are
 * produced.
 */
function setUp(view: Partial<GateView> = {}, {fineLocation = true} = {}) {
  const effects: Effect[] = []
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      // The arguments are kept after the name, so a call without any is recorded as a one-element
      // entry such as ['notificationTips'].
      effects.push([name, ...args])
    }
  const services: OrderGateServices = {
    checkFineLocation: jest.fn(() => Promise.resolve(fineLocation)),
    checkLocation: jest.fn(() => Promise.resolve()),
    showLocationTips: note('locationTips'),
    showBackgroundLocationTips: note('backgroundLocationTips'),
    showNotificationTips: note('notificationTips'),
    showAuthoriztionTips: note('authorisationTips'),
    showConfirm: options => effects.push(['confirm', options]),
    showToast: note('toast'),
    navigate: note('navigate'),
    event: note('event'),
  }
  let current: GateView = {...READY, ...view}
  const target: GateTarget = {
    // Returns whatever `current` holds at the moment of the call, so a change made while a gate is
    // awaiting is seen by a later read.
    read: () => current,
    clearLocationFail: () => {
      effects.push(['clearLocationFail'])
      // Updates the state as well as recording the call, so a second tap on the same target no
      // longer sees the failed fix.
      current = {...current, locationFail: false}
    },
    setSrcLocation: note('setSrcLocation'),
  }
  const gates = createOrderGates(services)
  return {
    gates,
    services,
    target,
    effects,
    // Stands for the driver's state moving on between or during taps; the next read() picks it up.
    change: (next: Partial<GateView>) => (current = {...current, ...next}),
  }
}

/**
 * The gate passes the backend's `message` on as the sheet's `content` and hides the cancel button,
 * so the reason and the expected sheet differ in shape.
 */
const REASON = {title: '暂不能开单', message: '您有未完成的订单', confirmText: '知道了'}
const reasonSheet: Effect = [
  'confirm',
  {title: '暂不能开单', content: '您有未完成的订单', confirmText: '知道了', showCancel: false},
]

describe('"一键开单"', () => {
  it("opens order creation at the driver's named place, after its event", async () => {
    const {gates, target, effects} = setUp()
    await gates.oneKeyOrder(target)
    expect(effects).toEqual([
      ['event', '开单·首页'],
      ['setSrcLocation', READY.poi],
      ['navigate', 'CreateOrderOss'],
    ])
  })

  it.each<[string, Partial<GateView>]>([
    ['a place without a name', {poi: {latitude: 39.9, longitude: 116.4}}],
    ['no place yet', {poi: undefined}],
  ])('with %s hands order creation an empty start, not an earlier one', async (_, view) => {
    // The empty object is still handed over: skipping the call would leave an earlier order's
    // start in place. slice(1) drops the leading event.
    const {gates, target, effects} = setUp(view)
    await gates.oneKeyOrder(target)
    expect(effects.slice(1)).toEqual([
      ['setSrcLocation', {}],
      ['navigate', 'CreateOrderOss'],
    ])
  })

  it.each<[string, Partial<GateView>, Effect[]]>([
    [
      'no location permission',
      {locationPermission: false},
      [['locationTips', expect.any(Function)]],
    ],
    ['notifications off', {notificationPermission: false}, [['notificationTips']]],
    [
      'the web-api block on new orders',
      {canCreateOrder: false, canNotCreateReason: REASON},
      [reasonSheet],
    ],
    ['an open order, silently and without the event', {hasOpenOrder: true}, []],
  ])('stops at %s', async (_, view, expected) => {
    // Comparing the whole list also proves that the event was not sent, since it is recorded after
    // these gates have passed.
    const {gates, target, effects} = setUp(view)
    await gates.oneKeyOrder(target)
    expect(effects).toEqual(expected)
  })

  it('the location prompt asks the system for the permission', async () => {
    const {gates, target, effects, services} = setUp({locationPermission: false})
    await gates.oneKeyOrder(target)
    // The prompt receives the request as a callback and the gate does not run it itself; the
    // system is asked when the prompt calls it.
    const request = effects[0]?.[1] as () => unknown
    await request()
    expect(services.checkLocation).toHaveBeenCalledTimes(1)
  })

  // This is the one permission that warns without blocking: the prompt is shown and the check
  // still returns true, so the event and the navigation follow it.
  it('missing background location shows its prompt and still opens order creation', async () => {
    const {gates, target, effects} = setUp({backgroundLocationPermission: false})
    await gates.oneKeyOrder(target)
    expect(effects.map(([name]) => name)).toEqual([
      'backgroundLocationTips',
      'event',
      'setSrcLocation',
      'navigate',
    ])
  })

  // With the fix failed and fine location granted, the check clears the flag and returns true
  // before it looks at notifications. Notifications are off here, so without that early return the
  // tap would end at their prompt.
  it('a failed fix with fine location granted is cleared and skips the notification and background checks', async () => {
    const {gates, target, effects} = setUp({
      locationFail: true,
      notificationPermission: false,
      backgroundLocationPermission: false,
    })
    await gates.oneKeyOrder(target)
    expect(effects.map(([name]) => name)).toEqual([
      'clearLocationFail',
      'event',
      'setSrcLocation',
      'navigate',
    ])
  })

  // The early pass needs both the failed fix and the grant. Here the grant is false, so the flag
  // is left alone and the notification gate stops the tap.
  it('a failed fix without fine location falls through to the notification check', async () => {
    const {gates, target, effects} = setUp(
      {locationFail: true, notificationPermission: false},
      {fineLocation: false},
    )
    await gates.oneKeyOrder(target)
    expect(effects).toEqual([['notificationTips']])
  })

  it("reads the driver's state after the fresh location check, not before it", async () => {
    const {gates, target, effects, services, change} = setUp()
    // The open order appears while the check is still running. A state read before the await would
    // show no open order and let the tap through to order creation.
    jest.mocked(services.checkFineLocation).mockImplementation(() => {
      change({hasOpenOrder: true})
      return Promise.resolve(true)
    })
    await gates.oneKeyOrder(target)
    expect(effects).toEqual([])
  })

  it('a failing location check counts as not granted', async () => {
    const {gates, target, services} = setUp()
    jest.mocked(services.checkFineLocation).mockRejectedValue(new Error('no answer'))
    await gates.oneKeyOrder(target)
    // The rejection is turned into false rather than thrown, so the tap goes on with the remaining
    // gates instead of failing.
    expect(gates.fineLocation).toBe(false)
  })

  describe('membership rights', () => {
    // The rights screen needs three things at once: no membership, a balance below 2 and a left
    // count of exactly 0. So '1.99' with 0 left is sent there, while 2 is not below the limit, and
    // an undefined count is not 0 and passes. The flag rows fix the loose reading: the text "0" is
    // off, the number 1 is on.
    it.each<[string, Partial<GateView>, string]>([
      [
        'a non-member low on balance with no openings left',
        {isVip: false, balance: '1.99', setVip: {left_number: 0}},
        'MemberRightsCheck',
      ],
      [
        'a missing balance counts as none',
        {isVip: false, balance: undefined, setVip: {left_number: 0}},
        'MemberRightsCheck',
      ],
      [
        'a balance of exactly 2',
        {isVip: false, balance: 2, setVip: {left_number: 0}},
        'CreateOrderOss',
      ],
      [
        'a member with no balance',
        {isVip: true, balance: 0, setVip: {left_number: 0}},
        'CreateOrderOss',
      ],
      ['openings left', {isVip: false, balance: 0, setVip: {left_number: 1}}, 'CreateOrderOss'],
      ['no count of openings', {isVip: false, balance: 0, setVip: {}}, 'CreateOrderOss'],
      [
        'a member flag sent as "0"',
        {isVip: '0', balance: 0, setVip: {left_number: 0}},
        'MemberRightsCheck',
      ],
      [
        'a member flag sent as 1',
        {isVip: 1, balance: 0, setVip: {left_number: 0}},
        'CreateOrderOss',
      ],
    ])('%s opens %s', async (_, view, screen) => {
      const {gates, target, effects} = setUp(view)
      await gates.oneKeyOrder(target)
      expect(effects.at(-1)).toEqual(['navigate', screen])
      // The event precedes the membership check, so it is sent even when the tap ends at the
      // rights screen.
      expect(effects[0]).toEqual(['event', '开单·首页'])
    })

    it('before the membership status arrived, a non-member low on balance is told to wait', async () => {
      const {gates, target, effects} = setUp({isVip: false, balance: '0.5', setVip: null})
      // Null means the status has not arrived, unlike an empty object, so the tap ends with a
      // toast and no navigation.
      await expect(gates.oneKeyOrder(target)).resolves.toBeUndefined()
      expect(effects).toEqual([
        ['event', '开单·首页'],
        ['toast', MEMBER_STATUS_PENDING],
      ])
    })

    it('before the membership status arrived, a member or a driver with balance goes on', async () => {
      // Neither view reaches the null check: the first is a member, and the second's '5' is not
      // below 2. Each gets its own setup, so the effects don't mix.
      for (const view of [{isVip: true}, {isVip: false, balance: '5'}]) {
        const {gates, target, effects} = setUp({...view, setVip: null})
        await gates.oneKeyOrder(target)
        expect(effects.at(-1)).toEqual(['navigate', 'CreateOrderOss'])
      }
    })
  })

  // The one-key path does not look at the certification fields, unlike the work-card and scan
  // buttons.
  it('a driver without certification can still open an order', async () => {
    const {gates, target, effects} = setUp({certificate: undefined, driverLicense: 'wait'})
    await gates.oneKeyOrder(target)
    expect(effects.at(-1)).toEqual(['navigate', 'CreateOrderOss'])
  })
})

describe('"工牌开单"', () => {
  it('opens the work card after its event', () => {
    const {gates, target, effects} = setUp()
    gates.workCardOrder(target)
    expect(effects).toEqual([
      ['event', '电子工牌·首页'],
      ['navigate', 'WorkCard'],
    ])
  })

  // The rows follow the order of the gates: permissions, certification, the block on new orders,
  // the work-card entry, then the open order. The last two stop without any prompt.
  it.each<[string, Partial<GateView>, Effect[]]>([
    [
      'no location permission',
      {locationPermission: false},
      [['locationTips', expect.any(Function)]],
    ],
    ['notifications off', {notificationPermission: false}, [['notificationTips']]],
    ['real-name certification missing', {certificate: 'wait'}, [['authorisationTips']]],
    ['driving licence missing', {driverLicense: undefined}, [['authorisationTips']]],
    [
      'the web-api block on new orders',
      {canCreateOrder: false, canNotCreateReason: REASON},
      [reasonSheet],
    ],
    ['an open order, silently', {hasOpenOrder: true}, []],
    ['a main home without the work-card option', {workCard: undefined}, []],
  ])('stops at %s', (_, view, expected) => {
    const {gates, target, effects} = setUp(view)
    gates.workCardOrder(target)
    expect(effects).toEqual(expected)
  })

  it('without the rights it offers the reminder, whose confirm opens the membership purchase', () => {
    const reminder = {title: '电子工牌', content: '开通会员后可使用', button: '去开通'}
    const {gates, target, effects} = setUp({workCard: {canUse: false, reminder}})
    gates.workCardOrder(target)
    // The sheet also carries a success callback, so it is matched by its labels and the callback
    // is run separately below.
    expect(effects).toEqual([
      [
        'confirm',
        expect.objectContaining({
          title: '电子工牌',
          content: '开通会员后可使用',
          confirmText: '去开通',
          cancelText: '返回',
        }),
      ],
    ])
    const sheet = effects[0]?.[1] as {success: () => void}
    sheet.success()
    expect(effects.at(-1)).toEqual(['navigate', 'MemberBuy'])
  })

  it('the rights gate comes before the open-order gate', () => {
    // Both gates would stop this tap, but the open-order gate is silent; seeing the confirm proves
    // that the rights were checked first. With no reminder given, the sheet still opens, with its
    // labels undefined.
    const {gates, target, effects} = setUp({workCard: {canUse: false}, hasOpenOrder: true})
    gates.workCardOrder(target)
    expect(effects.map(([name]) => name)).toEqual(['confirm'])
  })

  it('uses the latest one-key check for the location-failure pass; none before the first', async () => {
    const view = {locationFail: true, notificationPermission: false}
    const {gates, target, effects} = setUp(view)
    // This button makes no location check of its own. Before any one-key tap the kept flag is
    // null, not true, so the failed fix earns no pass and the notification gate stops it.
    gates.workCardOrder(target)
    expect(effects).toEqual([['notificationTips']])

    // Emptied in place because the services keep pushing into this same array.
    effects.length = 0
    await gates.oneKeyOrder(target)
    expect(effects[0]).toEqual(['clearLocationFail'])
    expect(gates.fineLocation).toBe(true)
  })
})

describe('"扫码开单"', () => {
  // These overrides would stop or divert the one-key button; the scan button reads just the two
  // certification fields, which stay passed here.
  it("opens the captain's work card with no permission, order or membership gate", () => {
    const {gates, target, effects} = setUp({
      locationPermission: false,
      canCreateOrder: false,
      hasOpenOrder: true,
      isVip: false,
      setVip: null,
    })
    gates.scanCodeOrder(target)
    expect(effects).toEqual([['navigate', 'WorkCardOss']])
  })

  it('stops at the certification prompt', () => {
    const {gates, target, effects} = setUp({certificate: 'fail'})
    gates.scanCodeOrder(target)
    expect(effects).toEqual([['authorisationTips']])
  })
})

describe('isOrderOpenOss', () => {
  // An order counts as open unless its number is empty or its status is in the closed list. The
  // test is membership, not a range with an open end: 901 and 905 are closed, yet 906 is open, and
  // so is a missing status.
  it.each<[string, {order_no?: string; order_status?: number}, boolean]>([
    ['no order', {}, false],
    ['an empty number', {order_no: ''}, false],
    ['assigned', {order_no: 'O1', order_status: 301}, true],
    ['online payment requested (701)', {order_no: 'O1', order_status: 701}, true],
    ['a number without a status', {order_no: 'O1'}, true],
    ['closed (901)', {order_no: 'O1', order_status: 901}, false],
    ['closed (905)', {order_no: 'O1', order_status: 905}, false],
    ['past the closed states (906)', {order_no: 'O1', order_status: 906}, true],
  ])('%s: %s', (_, info, open) => {
    expect(isOrderOpenOss(info)).toBe(open)
  })
})
