/*
 * Runs the controller against the simulated backend and checks its state, the request bodies, the
 * toasts, the camera moves and the screen it switches to. build wires a controller with stub
 * dependencies and mounts it, opened brings it past the page-data step, readyToCreate adds a fee
 * rule and a destination, and submitted presses the button and waits for the outcome. The
 * module-level variables hold the current test's controller and what the spies and the fake map
 * recorded. Timers move by advance while answers need until or quietFor, so a test first moves the
 * clock and then waits.
 */
import {PUB_SEARCH_POI} from '#/core/constants/topics'
import * as navigation from '#/core/navigation/navigationRef'
import {pubSub} from '#/core/pubSub'
import {OssRequest} from '#/core/request/OssRequest'
import type {PlaceInfo} from '#/core/api/answers/placeAnswers'
import type {MapCamera} from '#/platform/contracts/MapView'
import {simulatedErrorReporting} from '#/platform/errorReporting'
import {advance} from '#/test/advance'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {quietFor, until} from '#/test/until'
import {
  ossOk,
  openOssOrder,
  SIM_RATES,
  SIM_SELECTED_CAPTAIN,
  type SimName,
  useSimBackend,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import * as feedback from '#/core/feedback/feedback'
import {
  CENTRE_SEARCH_DEBOUNCE_MS,
  CreateOrderOssController,
  type CreateOrderOssDeps,
  FIRST_SEARCH_BLOCK_MS,
  PAGE_DATA_DELAY_MS,
  SEARCH_POI_KEY,
} from './CreateOrderOssController'
import {
  BAD_PHONE_TEXT,
  CREATE_FAILED_TEXT,
  INSURANCE_FAILED_TEXT,
  INSURANCE_REQUIRED_TEXT,
  NO_RULE_TEXT,
  NO_START_TEXT,
} from './createOrderRules'

// The order-opening screen's state and operations against the simulated Oss backend: the page
// data, the two ends, the estimate and the creation with its checks.

const sim = useSimBackend()
useStoreTestClock()

/**
 * Coordinates are numbers here and strings in DESTINATION, so the tests cover both forms a place
 * can bring.
 */
const DRIVER_PLACE = {
  name: '国贸大厦',
  adcode: '110105',
  latitude: 39.908823,
  longitude: 116.39747,
}
/**
 * The trailing zero of '116.611230' matters: the estimate sends the number 116.61123, while the
 * creation body sends the string unchanged.
 */
const DESTINATION: PlaceInfo = {
  name: '首都机场T3',
  adcode: '110113',
  latitude: '40.052116',
  longitude: '116.611230',
}
const RULE = {rule_id: 'R-OWN-STD', title: '标准计费', rule_name: '起步价 29 元'}
const PHONE = '13912345678'
/**
 * The stub returns this route whatever ends it is asked for. Its distance is a string, which the
 * controller must turn into the number 30500 before the estimate.
 */
const ROUTE = {
  distance: '30500',
  coordinates: [
    {latitude: 39.908823, longitude: 116.39747},
    {latitude: 40.052116, longitude: 116.61123},
  ],
}

const requests = (name: SimName) => sim.current.backend.requests(name)
const bodies = (name: SimName) => requests(name).map(request => request.body)

let toasts: string[]
let replaced: [string, unknown][]
let cameras: MapCamera[]
let controller: CreateOrderOssController
let geocode: jest.Mock

/**
 * Overrides are spread last, so they win over the stubs and over the badge argument. The map is
 * attached before mount, which lets the camera move of the page-data step be recorded.
 */
function build(overrides: Partial<CreateOrderOssDeps> = {}, badge = false) {
  geocode = jest.fn(() => Promise.resolve(undefined))
  controller = new CreateOrderOssController({
    ossRequest: OssRequest,
    initialStart: {},
    defaultCentre: {latitude: 39.9, longitude: 116.4},
    // Read when the page-data step runs, not at construction, so the start stays empty until the
    // clock has moved.
    driverPlace: () => DRIVER_PLACE,
    requestFix: () => Promise.resolve(),
    getGeocodeInfo: geocode,
    getDriveLines: () => Promise.resolve(ROUTE),
    loadFleets: () => Promise.resolve(),
    loadChargeModes: () => Promise.resolve(),
    speak: () => Promise.resolve(),
    // With 0 the locate step adds no offset, so the camera target equals the driver's coordinates
    // exactly and can be compared with toEqual.
    random: () => 0,
    isBadgeRoute: badge,
    ...overrides,
  })
  controller.setMapRef({moveCamera: camera => cameras.push(camera)})
  controller.mount()
}

/** Mounts the screen's state and lets the page-data step load. */
async function opened(overrides: Partial<CreateOrderOssDeps> = {}, badge = false) {
  build(overrides, badge)
  advance(PAGE_DATA_DELAY_MS)
  // addPrice is filled by an answer, so a non-empty list shows that the rates have landed and not
  // merely been asked for.
  await until(() => controller.state.addPrice.length > 0, 'the rates')
  // Here just the sending of the requests is checked. The quiet period after it leaves time for
  // their answers to reach the state.
  await until(() => requests('queryOrderInit').length > 0 && requests('Insurance').length > 0)
  await quietFor(20)
}

function chooseDestination(place: PlaceInfo = DESTINATION) {
  // Has to come before the publish: it records which end the next published place belongs to.
  controller.onSearchPoi('destLocation')
  pubSub.publish(PUB_SEARCH_POI, place)
}

/**
 * Leaves a controller that passes the creation checks: start from the driver's place, a rule and a
 * destination. The rule triggers one estimate and the destination a second one after its route,
 * hence the wait for two.
 */
async function readyToCreate() {
  await opened()
  controller.selectModeOss(RULE)
  chooseDestination()
  await until(() => requests('orderCostEstimate').length >= 2, 'the estimates')
  await quietFor(20)
}

async function submitted() {
  controller.operations.onSubmitStartMotorcade()
  // submiting turns true before the press returns, so this wait cannot end too early. It ends with
  // the new screen on success, with the flag released on a failed creation, and at once when a
  // check refused the press.
  await until(() => replaced.length > 0 || !controller.state.submiting, 'the creation')
  await quietFor(20)
}

beforeEach(() => {
  toasts = []
  replaced = []
  cameras = []
  jest.spyOn(feedback, 'showToast').mockImplementation(({title}) => {
    toasts.push(typeof title === 'string' ? title : JSON.stringify(title))
  })
  jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined)
  jest.spyOn(navigation, 'navigateRelace').mockImplementation((name, params) => {
    replaced.push([name, params])
  })
})

// A test that unmounted the controller itself gets a second unmount here, so unmount must bear
// being called twice.
afterEach(() => controller.unmount())

describe('page data', () => {
  it('takes the driver place as start a second after opening, and loads the offers', async () => {
    await opened()

    const {state} = controller
    expect(state.srcLocation).toEqual(DRIVER_PLACE)
    // A single move is expected, which also shows that mounting alone does not move the camera.
    expect(cameras).toEqual([
      {target: {latitude: DRIVER_PLACE.latitude, longitude: DRIVER_PLACE.longitude}, zoom: 16},
    ])
    expect(state.selectModeInfo).toMatchObject(SIM_SELECTED_CAPTAIN)
    expect(state.addPrice).toHaveLength(SIM_RATES.length)
    // The flagged rate sets both selectPrice and rate, so this offer and the 1 below come from the
    // same entry.
    expect(state.selectPrice).toMatchObject({name: '不加价'})
    expect(state.rate).toBe(1)
    expect(state.insurancInfo).toMatchObject({show: true, satisfy_condition: true})
    expect(state.mandatory_insurance).toBe(false)
    expect(state.driveSettings.content?.[0]?.text).toBe('您有新的代驾订单')
    expect(state.badge).toBe(false)
    expect(bodies('querySelectMotorcade')).toEqual([{}])
  })

  // The answer holds a rate without a selected flag, so the search for a flagged one finds
  // nothing: selectPrice becomes an empty record and changeRate is not called.
  it('leaves the rate null when the server flags none', async () => {
    sim.current.backend.setAnswer('addPrice', ossOk([{name: '1.2倍', ratio: 1.2}]))
    await opened()

    expect(controller.state.selectPrice).toEqual({})
    expect(controller.state.rate).toBeNull()
  })

  // Uses build and not opened, because the test needs the clock at 999 ms and then at 1000 ms. The
  // short quiet period between them gives pending work a chance to set the flag too soon.
  it('turns on work-card mode only after the page data, for the route flag', async () => {
    build({}, true)
    expect(controller.state.badge).toBe(false)
    advance(PAGE_DATA_DELAY_MS - 1)
    await quietFor(10)
    expect(controller.state.badge).toBe(false)
    advance(1)
    await until(() => controller.state.badge, 'the work-card flag')
  })
})

describe('the two ends', () => {
  it('routes and estimates once a destination is chosen, with the estimate fields', async () => {
    await opened()
    controller.selectModeOss(RULE)
    chooseDestination()
    await until(() => requests('orderCostEstimate').length === 2, 'the second estimate')

    // The first body comes from selectModeOss, before a destination exists: the end coordinates
    // are null, the distance is 0 and adcode is left out. The second follows the route, so it
    // carries the distance 30500 and the destination's adcode.
    expect(bodies('orderCostEstimate')).toEqual([
      {
        start_longitude: DRIVER_PLACE.longitude,
        start_latitude: DRIVER_PLACE.latitude,
        end_longitude: null,
        end_latitude: null,
        distance: 0,
        rule_id: RULE.rule_id,
      },
      {
        start_longitude: DRIVER_PLACE.longitude,
        start_latitude: DRIVER_PLACE.latitude,
        end_longitude: 116.61123,
        end_latitude: 40.052116,
        distance: 30500,
        adcode: '110113',
        rule_id: RULE.rule_id,
      },
    ])
    // Two sent requests do not mean two answers, so the test waits for the amount itself before it
    // reads the state.
    await until(() => controller.state.money > 29, 'the route estimate')
    expect(controller.state.distance).toBe(30500)
    expect(controller.state.coordinates).toHaveLength(2)
    // The camera frames the whole route.
    expect(cameras.at(-1)).toEqual({
      target: {latitude: 39.980469, longitude: 116.50435},
      zoom: expect.any(Number),
    })
    expect(cameras.at(-1)?.zoom).toBeLessThan(16)
  })

  it('keeps the last amount when an estimate fails', async () => {
    await readyToCreate()
    const money = controller.state.money
    expect(money).toBeGreaterThan(0)
    sim.current.backend.setAnswer('orderCostEstimate', {
      body: {code: 500, data: null, msg: '', message: '估价失败'},
    })

    // Another rule_id asks for a new estimate, which fails. The amount must stay, and the order
    // must still be creatable, since creation does not depend on a fresh estimate.
    controller.selectModeOss({...RULE, rule_id: 'R-OWN-LONG'})
    await until(() => reportedFailures().length > 0, 'the failed estimate')
    expect(controller.state.money).toBe(money)
    await submitted()
    expect(requests('motorcadeOrder')).toHaveLength(1)
  })

  it('asks for no estimate without a rule and says so', async () => {
    await opened()
    // An undefined rule is stored as an empty record, so getCost stops at its rule check with a
    // toast and sends nothing.
    controller.selectModeOss(undefined)
    await quietFor(30)

    expect(toasts).toEqual([NO_RULE_TEXT])
    expect(requests('orderCostEstimate')).toEqual([])
  })

  // Without a destination no route is drawn, so the last camera move is the one to the chosen
  // start, at zoom 16 and not at a zoom fitted to a route.
  it('takes a searched start and moves the camera to it', async () => {
    await opened()
    controller.onSearchPoi('srcLocation')
    pubSub.publish(PUB_SEARCH_POI, DESTINATION)

    expect(controller.state.srcLocation).toEqual(DESTINATION)
    expect(cameras.at(-1)).toEqual({target: {latitude: 40.052116, longitude: 116.61123}, zoom: 16})
    expect(navigation.navigate).toHaveBeenCalledWith('SearchPoi', {type: 'srcLocation'})
  })

  it('keeps its place subscription when another screen subscribes to the same topic', async () => {
    await opened()
    const other = jest.fn()
    // Same topic, different key. If subscriptions were held by topic alone, this one would
    // displace the controller's and the destination would stay empty.
    pubSub.subscribe(PUB_SEARCH_POI, other, 'orderCreateWebApiSearchPoi')
    chooseDestination()
    pubSub.unsubscribe(PUB_SEARCH_POI, 'orderCreateWebApiSearchPoi')

    expect(controller.state.destLocation).toEqual(DESTINATION)
    expect(SEARCH_POI_KEY).toBe('createOrderPubSearchPoi')
  })

  it('names the start by the map centre, 500 ms after the last camera move', async () => {
    geocode = jest.fn()
    // The override records its argument in geocode, the mock that build has just created, and
    // answers with a named place at the asked point.
    build({
      getGeocodeInfo: point => {
        geocode(point)
        return Promise.resolve({poi: {name: '中心广场', adcode: '110101', ...point}} as never)
      },
    })
    // Sent right after mounting, while centre searches are still blocked, so it must be dropped
    // and not merely delayed. Moving the clock by 2000 ms would otherwise have fired its search.
    controller.operations.onStatusChangeComplete({latitude: 39.95, longitude: 116.45})
    advance(FIRST_SEARCH_BLOCK_MS)
    expect(geocode).not.toHaveBeenCalled()

    // This move would search after 500 ms. At 499 ms the next one replaces it and starts a new 500
    // ms wait, so the single geocoding call is for 39.97, 116.47.
    controller.operations.onStatusChangeComplete({latitude: 39.96, longitude: 116.46})
    advance(CENTRE_SEARCH_DEBOUNCE_MS - 1)
    controller.operations.onStatusChangeComplete({latitude: 39.97, longitude: 116.47})
    advance(CENTRE_SEARCH_DEBOUNCE_MS)
    await until(() => controller.state.srcLocation.name === '中心广场', 'the geocoded start')

    expect(geocode.mock.calls).toEqual([[{latitude: 39.97, longitude: 116.47}]])
  })

  it('stops acting on places once the screen closed', async () => {
    await opened()
    controller.unmount()
    // onSearchPoi still runs on the closed controller, but the published place no longer reaches
    // it.
    chooseDestination()

    expect(controller.state.destLocation).toEqual({})
  })
})

describe('creation', () => {
  it('opens the order with the whole body, buys the insurance and replaces the screen', async () => {
    const spoken: string[] = []
    await opened({speak: text => Promise.resolve(void spoken.push(text))})
    controller.selectModeOss(RULE)
    chooseDestination()
    // Replaces the rate 1 that the page data had set, so the 1.5 in the body proves that the
    // driver's choice wins.
    controller.changeRate({name: '1.5倍', ratio: 1.5})
    // Ticking the insurance is what makes the purchase follow the creation; the simulated offer
    // leaves it unticked.
    controller.handleValueChange(true)
    controller.operations.changeFeeTempSettingOptions(PHONE, true, 1, 1)
    await until(() => requests('orderCostEstimate').length === 2)

    await submitted()

    // The whole body is compared, so an extra or renamed field fails the test. The ends keep the
    // form they came in, numbers for the start and strings for the destination.
    expect(bodies('motorcadeOrder')).toEqual([
      {
        captain_id: SIM_SELECTED_CAPTAIN.fleetId,
        start_adcode: DRIVER_PLACE.adcode,
        start_longitude: DRIVER_PLACE.longitude,
        start_latitude: DRIVER_PLACE.latitude,
        start_name: DRIVER_PLACE.name,
        end_adcode: DESTINATION.adcode,
        end_longitude: DESTINATION.longitude,
        end_latitude: DESTINATION.latitude,
        end_name: DESTINATION.name,
        feerule_id: RULE.rule_id,
        phone: PHONE,
        rate: 1.5,
        badge: false,
      },
    ])
    const order = openOssOrder(sim.current.backend.state)
    expect(order).toMatchObject({push_is: true, detail: {status: 301}})
    const orderNo = order?.detail.order_no
    expect(bodies('CostInsurance')).toEqual([{order_no: orderNo}])
    expect(spoken).toEqual(['您有新的代驾订单'])
    expect(replaced).toEqual([['RouteMapOss', {orderNo}]])
  })

  it('sends phone null and no end while neither was given', async () => {
    await opened()
    controller.selectModeOss(RULE)
    await submitted()

    const [body] = bodies('motorcadeOrder') as Record<string, unknown>[]
    expect(body).toMatchObject({phone: null, badge: false})
    // Looks for keys and not for values, because the end fields must be absent and not sent as
    // null or undefined.
    expect(Object.keys(body ?? {}).filter(key => key.startsWith('end_'))).toEqual([])
    expect(requests('CostInsurance')).toEqual([])
  })

  // The second call comes before any answer can arrive, so the guard has to be set synchronously
  // in the first one.
  it('creates one order for a double tap', async () => {
    await readyToCreate()
    controller.operations.onSubmitStartMotorcade()
    controller.operations.onSubmitStartMotorcade()
    await until(() => replaced.length > 0, 'the new screen')
    await quietFor(30)

    expect(requests('motorcadeOrder')).toHaveLength(1)
  })

  it('goes on with the new order when the insurance purchase fails, and never creates twice', async () => {
    await readyToCreate()
    controller.handleValueChange(true)
    sim.current.backend.setAnswer('CostInsurance', {
      body: {code: 500, data: null, msg: '', message: '保险服务繁忙'},
    })
    await submitted()

    expect(toasts).toEqual([INSURANCE_FAILED_TEXT])
    expect(reportedFailures()).toContainEqual(failureOf('createOrder.CostInsurance'))
    const orderNo = openOssOrder(sim.current.backend.state)?.detail.order_no
    expect(replaced).toEqual([['RouteMapOss', {orderNo}]])
    // Pressing again after a success must do nothing, even though the insurance failed: the guard
    // is not released once an order exists.
    controller.operations.onSubmitStartMotorcade()
    await quietFor(30)
    expect(requests('motorcadeOrder')).toHaveLength(1)
  })

  // The cases have 10 digits, 12 digits, and 11 digits with an unaccepted prefix, so neither a
  // length check nor a search for a number inside the text would pass all three.
  it.each([
    ['a short phone', '1391234567'],
    ['a phone with more around it', `${PHONE}9`],
    ['a phone of another kind', '12912345678'],
  ])('refuses %s and creates nothing', async (_case, phone) => {
    await readyToCreate()
    controller.operations.changeFeeTempSettingOptions(phone, true, 1, 1)
    controller.operations.onSubmitStartMotorcade()
    await quietFor(30)

    expect(toasts).toContain(BAD_PHONE_TEXT)
    expect(requests('motorcadeOrder')).toEqual([])
  })

  it.each([
    ['a start without adcode', {adcode: undefined}, RULE, NO_START_TEXT],
    ['no fee rule', {}, undefined, NO_RULE_TEXT],
  ])('refuses %s with its toast', async (_case, startPatch, rule, text) => {
    // The patched place keeps its name, so the page-data step still takes it as start and the
    // missing adcode is noticed at creation.
    await opened({driverPlace: () => ({...DRIVER_PLACE, ...startPatch})})
    controller.selectModeOss(rule)
    // Choosing an undefined rule already shows the no-rule toast. Clearing the list makes the
    // final comparison count just the toast of the press.
    toasts.length = 0
    controller.operations.onSubmitStartMotorcade()
    await quietFor(30)

    expect(toasts).toEqual([text])
    expect(requests('motorcadeOrder')).toEqual([])
  })

  it('refuses a compulsory insurance whose conditions are not met', async () => {
    // Set before opening, since the offer is requested in the page-data step.
    sim.current.backend.setAnswer(
      'Insurance',
      ossOk({show: true, satisfy_condition: false, mandatory_insurance: true}),
    )
    await readyToCreate()
    controller.operations.onSubmitStartMotorcade()
    await quietFor(30)

    expect(toasts).toEqual([INSURANCE_REQUIRED_TEXT])
    expect(requests('motorcadeOrder')).toEqual([])
  })

  it.each([
    [
      'the answer message',
      {code: 500, data: null, msg: '', message: '司机状态异常'},
      '司机状态异常',
    ],
    ['a plain text without one', {code: 500, data: null, msg: '', message: ''}, CREATE_FAILED_TEXT],
    ['nothing the client showed itself', {code: 10010, data: null, msg: '', message: '参数'}, null],
  ])('tells a failed creation with %s and lets the driver try again', async (_c, body, text) => {
    await readyToCreate()
    // A phone must be part of the failed request, or the check of the reports at the end would
    // prove nothing.
    controller.operations.changeFeeTempSettingOptions(PHONE, true, 1, 1)
    // The answer is limited to one use, so the second press reaches the normal backend and
    // succeeds.
    sim.current.backend.setAnswer('motorcadeOrder', {body}, 1)
    await submitted()

    expect(toasts).toEqual(text === null ? [] : [text])
    expect(controller.state.submiting).toBe(false)
    expect(replaced).toEqual([])
    // Works only if the failure released both the internal guard and submiting; a guard left set
    // would keep the request count at 1.
    await submitted()
    expect(requests('motorcadeOrder')).toHaveLength(2)
    expect(replaced).toHaveLength(1)
    // The customer's phone stays out of every report.
    const reports = JSON.stringify(simulatedErrorReporting.reports())
    expect(reports).not.toContain(PHONE)
  })

  it('carries the work-card flag of the route', async () => {
    await opened({}, true)
    controller.selectModeOss(RULE)
    await submitted()

    expect(bodies('motorcadeOrder')).toEqual([expect.objectContaining({badge: true})])
  })
})
