/*
 * Tests the order-opening panel against a simulated backend, with the screen replaced by a context
 * of mocks. Fleet membership and the adcode are put in place before mounting, because the rule
 * load reads them when it starts. The rule tests then wait for the request, let the answer arrive
 * and move the test clock past the delayed choice, after which selectModeOss shows what was
 * chosen. The remaining groups press rows and check which callback received what.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import {Dimensions, StyleSheet} from 'react-native'
import {createGestureController, getByGestureTestId} from 'react-native-gesture-handler/jest-utils'
import {setGlobalData} from '#/core/globalData'
import type {Stores} from '#/app/stores/stores'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedWheelPicker} from '#/platform/wheelPicker'
import {advance} from '#/test/advance'
import {quietFor, until} from '#/test/until'
import {ossOk, SIM_OPENING_RULES, useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {zoom} from '#/ui/styles'
import {centredOffset} from '#/ui/widgets/SnapCarousel'
import type {CreateOrderOssState, InsuranceOffer, RateOss} from './CreateOrderOssContext'
import {createSimStores} from '#/test/simStores'
import {createOrderContext, renderInCreateOrder} from './createOrder.fixture'
import {LocationOptMotorcade, type LocationOptMotorcadeProps} from './LocationOptMotorcade'

const sim = useSimBackend()
useStoreTestClock()

/**
 * Fleet id 0 stands for working alone: the panel shows no fleet name for it, and the rule request
 * goes out with type 1.
 */
const OWN = {fleetId: 0, name: '自由做单'}
const FLEET = {fleetId: 11, name: 'A车队', selected: true}
/**
 * Longer than what a card shows: the card test expects this name cut down to 张三.
 */
const CAPTAIN = {fleetId: 11, name: '车队张三丰师傅组'}
/**
 * Two rates share the name 加价 with different ratios, because the picker hands back only a name and
 * the panel has to settle on one of them.
 */
const RATES: RateOss[] = [
  {name: '不加价', ratio: 1, selected: true},
  {name: '加价', ratio: 1.2},
  {name: '加价', ratio: 1.5},
]

let stores: Stores
// An adcode must be present before mounting; without it the rule load stops at a toast and sends
// nothing.
beforeEach(() => {
  stores = createSimStores()
  setGlobalData('p', {adcode: '330100'})
})

const requests = () => sim.current.backend.requests('queryMotorcadeCostMode')
const sentTypes = () => requests().map(request => (request.body as {type: number}).type)
const events = () => simulatedAnalyticsSdk.events().map(event => event.name)

/**
 * Sets the answer before asking for the list, then waits for the store flag, so a panel mounted
 * afterwards sees the final fleet on its first load. The tests that work alone use it too, with a
 * list of OWN only.
 */
async function joinFleets(list: unknown[]) {
  sim.current.backend.setAnswer('motorcadeList', ossOk(list), 1)
  stores.fleetStore.getFleetLst()
  await until(() => stores.fleetStore.hadJoinFleet, 'the fleet list')
}

/**
 * satisfies checks the object against the props while keeping the mock types, so tests can still
 * assert on the calls.
 */
function panelProps(offer: InsuranceOffer = {}, tick: boolean | null = null) {
  return {
    insurancInfo: offer,
    mandatory_insurance: tick,
    onValueChange: jest.fn<void, [boolean]>(),
    onHandleShow: jest.fn<void, [boolean]>(),
    changeRate: jest.fn<void, [RateOss]>(),
  } satisfies LocationOptMotorcadeProps
}

/**
 * Returns the context along with update, so a test can spread it with one changed field. The mocks
 * stay the same across the update and keep counting calls.
 */
function mount(state: Partial<CreateOrderOssState> = {}, props = panelProps()) {
  const context = createOrderContext(state)
  const utils = renderInCreateOrder(<LocationOptMotorcade {...props} />, context, stores)
  return {context, props, ...utils}
}

/**
 * NaN when the transform is absent, so a comparison with a real offset fails instead of passing on
 * a default of 0.
 */
function carouselOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('fee-rule-carousel').props.style) as {
    transform?: {translateX?: number}[]
  }
  return style.transform?.[0]?.translateX ?? NaN
}

/** Lets the rule load answer and its choice, 100 ms later, run. */
async function settleRules(count = 1) {
  // count is the total number of requests since the test began, not of new ones: a test that
  // triggers a second load passes 2.
  await until(() => requests().length >= count, 'the rule load')
  // The 100 ms timer is only set once the answer has been handled. Moving the clock before that
  // would pass over nothing and the default would never be taken.
  await quietFor(50)
  advance(100)
}

describe('fee rule loading', () => {
  it.each([
    ['working alone', [OWN], 1, SIM_OPENING_RULES[1][0]],
    ['in a fleet', [OWN, FLEET], 0, SIM_OPENING_RULES[0][1]],
  ])(
    '%s asks for its own rule type and takes the default rule',
    async (_case, fleets, type, rule) => {
      // Has to come before mount: a fleet that arrives later does not start a new load, so the
      // type sent would be that of no fleet.
      await joinFleets(fleets)
      const {context} = mount()
      await settleRules()
      expect(sentTypes()).toEqual([type])
      expect(context.selectModeOss).toHaveBeenCalledTimes(1)
      expect(context.selectModeOss).toHaveBeenCalledWith(rule)
      expect(screen.getByText(rule.rule_name)).toBeTruthy()
      // The carousel starts over at the chosen card.
      const {width} = Dimensions.get('window')
      const rules: readonly unknown[] = SIM_OPENING_RULES[type as 0 | 1]
      // indexOf compares by identity, so it finds the very rule object of the table row. The
      // offset is then worked out with the same card width the carousel uses, the window less
      // zoom(70).
      const index = rules.indexOf(rule)
      expect(carouselOffset()).toBeCloseTo(centredOffset(index, width, width - zoom(70)))
    },
  )

  it('without an adcode toasts and asks for nothing', async () => {
    setGlobalData('p', {})
    const {context} = mount()
    await quietFor(50)
    // Passes the choice delay as well, to show that the refused load left no delayed choice
    // behind.
    advance(100)
    expect(screen.getByText('请刷新定位')).toBeTruthy()
    expect(requests()).toHaveLength(0)
    expect(context.selectModeOss).not.toHaveBeenCalled()
  })

  it.each([
    ['exactly one rule', [{rule_id: 'ONE', title: '唯一', rule_name: '起步价 9 元'}]],
    ['no rule at all', []],
  ])('with %s draws no carousel and still chooses', async (_case, list) => {
    // The carousel needs at least two rules. The default is still reported to the screen: the
    // single rule in one case, and in the other list[0] of an empty list, which is undefined.
    sim.current.backend.setAnswer('queryMotorcadeCostMode', ossOk(list), 1)
    const {context} = mount()
    await settleRules()
    expect(screen.queryByTestId('fee-rule-carousel')).toBeNull()
    expect(context.selectModeOss).toHaveBeenCalledWith(list[0])
  })

  it('for a work-card order lets only the later load choose, even when the first answers last', async () => {
    await joinFleets([OWN, FLEET])
    // Holds the type 0 answer back for 300 ms, so the type 1 load started by the badge change
    // overtakes it.
    sim.current.backend.setAnswer(
      'queryMotorcadeCostMode',
      {...ossOk(SIM_OPENING_RULES[0]), delayMs: 300},
      1,
    )
    const {context, update} = mount()
    await until(() => requests().length === 1, 'the first load')
    update({...context, badge: true})
    await settleRules(2)
    expect(sentTypes()).toEqual([0, 1])
    // Now the overtaken answer arrives, and the further 100 ms would let its choice run. Neither
    // may happen: the count stays at one call and the third card still comes from the type 1
    // rules.
    advance(300)
    await quietFor(50)
    advance(100)
    expect(context.selectModeOss).toHaveBeenCalledTimes(1)
    expect(context.selectModeOss).toHaveBeenCalledWith(SIM_OPENING_RULES[1][0])
    expect(screen.getByText(SIM_OPENING_RULES[1][2].rule_name)).toBeTruthy()
  })

  it('a failed load keeps the rules and the choice it had', async () => {
    await joinFleets([OWN])
    const {context, update} = mount()
    await settleRules()
    // The failure hits only the reload; the first load has already drawn its rules and made its
    // one choice.
    sim.current.backend.setAnswer('queryMotorcadeCostMode', {httpStatus: 500}, 1)
    update({...context, badge: true})
    await settleRules(2)
    expect(screen.getByText(SIM_OPENING_RULES[1][1].rule_name)).toBeTruthy()
    expect(context.selectModeOss).toHaveBeenCalledTimes(1)
  })
})

describe('rule cards', () => {
  it.each([
    ['a fleet member', [OWN, FLEET], false, '张三 '],
    ['a work-card order', [OWN, FLEET], true, ''],
    ['working alone', [OWN], false, ''],
  ])(
    'for %s the first line names the fleet only when it should',
    async (_c, fleets, badge, name) => {
      await joinFleets(fleets)
      mount({selectModeInfo: CAPTAIN, badge})
      await settleRules()
      // Mirrors the request type: 0 only for a fleet member without a work card, 1 otherwise. The
      // expected title is taken from that rule list.
      const type = badge || fleets.length === 1 ? 1 : 0
      const title = SIM_OPENING_RULES[type][0].title
      expect(screen.getByText(name ? name + title : title)).toBeTruthy()
    },
  )

  it('a swipe chooses the card it settles on and leaves a trace', async () => {
    await joinFleets([OWN])
    const {context} = mount()
    await settleRules()
    // Set before the swipe, since choosing a card sends the trace right away.
    sim.current.backend.setAnswer('ossUploadLogger', ossOk())
    const gesture = createGestureController(getByGestureTestId('fee-rule-carousel'))
    // Positions are relative to x = 300, so the finger ends at 0, a drag of 300 to the left. With
    // zero velocity, distance alone decides the card: from index 0 to index 1.
    const at = (dx: number) => ({absoluteX: 300 + dx, velocityX: 0})
    act(() => {
      gesture.begin(at(0))
      gesture.activate(at(-60))
      gesture.update(at(-300))
      gesture.end(at(-300))
    })
    // Lets the snap come to rest, as the choice is reported on settling.
    advance(1000)
    const rule = SIM_OPENING_RULES[1][1]
    // Checks the last call because the load has already made one with the default rule.
    expect(context.selectModeOss).toHaveBeenLastCalledWith(rule)
    await until(() => sim.current.backend.requests('ossUploadLogger').length > 0, 'the trace')
    expect(sim.current.backend.requests('ossUploadLogger')[0]?.body).toMatchObject({
      click: '切换了计费模版 + ' + JSON.stringify(rule),
    })
  })
})

describe('the panel rows', () => {
  it('picks a rate by name, the last of equal names, and reopens at the default', () => {
    const {props} = mount({addPrice: RATES, selectPrice: RATES[0]})
    fireEvent.press(screen.getByText('不加价'))
    expect(events()).toContain('计费设置·创建订单页')
    expect(simulatedWheelPicker.lastOptions()).toMatchObject({
      pickerData: ['不加价', '加价', '加价'],
      selectedValue: ['不加价'],
    })
    // Both rates named 加价 match, and the later one with ratio 1.5 is expected.
    act(() => simulatedWheelPicker.confirm(['加价']))
    expect(props.changeRate).toHaveBeenCalledWith(RATES[2])
    fireEvent.press(screen.getByText('加价'))
    // changeRate is a mock, so selectPrice stays at 不加价. The button shows the picked name, while
    // the wheel opens at selectPrice.
    expect(simulatedWheelPicker.lastOptions()?.selectedValue).toEqual(['不加价'])
    act(() => simulatedWheelPicker.cancel())
    expect(props.changeRate).toHaveBeenCalledTimes(1)
  })

  // Rates to pick from are not enough: the button takes its label from selectPrice and stays away
  // when that has no name. The SMS entry does not depend on it.
  it('shows no rate button while no rate is the default', () => {
    mount({addPrice: RATES})
    expect(screen.getByText('短信设置')).toBeTruthy()
    expect(screen.queryByText('不加价')).toBeNull()
  })

  it('opens the SMS modal, place search for either end, the locate step and the creation', () => {
    const {context} = mount()
    fireEvent.press(screen.getByText('短信设置'))
    expect(context.toogleFeeTempSettingMotorcade).toHaveBeenCalledWith(true)
    fireEvent.press(screen.getByText('定位失败，请手动选择'))
    fireEvent.press(screen.getByText('选择目的地(选填)'))
    expect(context.onSearchPoi.mock.calls).toEqual([['srcLocation'], ['destLocation']])
    expect(events()).toEqual(
      expect.arrayContaining(['修改出发地·创建订单页', '修改目的地·创建订单页']),
    )
    fireEvent.press(screen.getByText('开启新订单'))
    expect(context.onSubmitStartMotorcade).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no destination', {money: 56}, false],
    ['no estimate yet', {money: 0, destLocation: {name: '西湖'}}, true],
    ['an estimate and a destination', {money: 56, destLocation: {name: '西湖'}}, true],
  ])('with %s shows the estimate only when both are there', (_case, state, hasDest) => {
    mount({srcLocation: {name: '东站'}, ...state})
    expect(screen.getByText('东站')).toBeTruthy()
    if (hasDest) expect(screen.getByText('西湖')).toBeTruthy()
    // Money 56 without a destination shows nothing, and so does 西湖 with money 0; only the third
    // case has both.
    const shows = state.money !== 0 && hasDest
    expect(screen.queryByText('预估金额') !== null).toBe(shows)
  })

  it('shows the fleet insurance line of the current fleet', async () => {
    // The line depends on a truthy price in the fleet's insure data; the description and the tag
    // come along from the same object.
    await joinFleets([OWN, {...FLEET, insure: {price: 2, desc: '车队赠险', tag: '免费'}}])
    mount()
    expect(screen.getByText('车队赠险')).toBeTruthy()
    expect(screen.getByText('免费')).toBeTruthy()
  })
})

describe('the insurance offer', () => {
  const offer = {show: true, priceDescription: '2元/单 行程保险', targetDescription: '保障详情'}

  // The last column is the expected effect of a press: 'show' means the details open and the tick
  // stays untouched, while true or false is the new tick handed to onValueChange. Only an optional
  // offer whose condition is met may be toggled, so ticked gives false and clear gives true.
  it.each([
    [
      'a compulsory offer, ticked',
      {satisfy_condition: true, mandatory_insurance: true},
      true,
      'show',
    ],
    ['an optional offer, ticked', {satisfy_condition: true}, true, false],
    ['an optional offer, clear', {satisfy_condition: true}, false, true],
    ['an offer whose condition is not met', {satisfy_condition: false}, false, 'show'],
  ] as const)('%s: a press on the text does what it should', (_case, extra, tick, outcome) => {
    const props = panelProps({...offer, ...extra}, tick)
    mount({}, props)
    fireEvent.press(screen.getByText(offer.priceDescription))
    if (outcome === 'show') {
      expect(props.onHandleShow).toHaveBeenCalledWith(true)
      expect(props.onValueChange).not.toHaveBeenCalled()
    } else {
      expect(props.onValueChange).toHaveBeenCalledWith(outcome)
      expect(props.onHandleShow).not.toHaveBeenCalled()
    }
  })

  it('draws no row without an offer', () => {
    // A description and a tick are present on purpose: show alone decides whether the row is
    // drawn.
    mount({}, panelProps({show: false, priceDescription: offer.priceDescription}, true))
    expect(screen.queryByText(offer.priceDescription)).toBeNull()
  })
})
