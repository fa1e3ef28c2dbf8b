/*
 * Drives the panel on the way to the customer through its taps, its context and the layout of the
 * remark. The recorded functions of the context show what the panel asked for but change nothing,
 * so each test plays the screen's part and passes the resulting state back with update. Armed
 * state and grown height live in the mounted panel, which is why several tests go through more
 * than one update before they check. The dialog layers are mounted too, as the fee rules open
 * there.
 */
import {fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import {ActivityIndicator} from 'react-native'
import {simulatedOS} from '#/platform/os'
import {advance} from '#/test/advance'
import {isShown, settleDialogs} from '#/test/mountLayersForEachTest'
import {zoom} from '#/ui/styles'
import {onlyPanel} from '#/orders/inService/bottomPanels'
import {drawInContext} from './panels.fixture'
import {panelHeight} from './panelHeight.fixture'
import {Receive} from './Receive'
import type {RouteMapState} from './RouteMapContext'

// The panel on the way to the customer under a context like the screen's, with the layers.

beforeEach(() => jest.useFakeTimers())
// Timers left by a test run out on the fake clock before the real one returns.
afterEach(() => {
  advance(5000)
  jest.useRealTimers()
})

/**
 * The panel is shown, the last four digits of the phone are 5678, and walking is chosen; a test
 * overrides just what it is about.
 */
const RECEIVING: Partial<RouteMapState> = {
  bottomContent: onlyPanel('receive'),
  srcLocation: {name: '国贸大厦'},
  contactPhone: '13812345678',
  naviType: 'walk',
}

/**
 * The layers are what the fee rules' dialog is drawn in.
 */
const drawReceive = (state: Partial<RouteMapState> = {}) =>
  drawInContext(<Receive />, {...RECEIVING, ...state}, {layers: true})

const press = (text: string) => fireEvent.press(screen.getByText(text))
/**
 * Returns the shown texts in the order asked, so toEqual can name exactly which of them are there.
 */
const shown = (...texts: string[]) => texts.filter(isShown)
/**
 * Lets 180 ms pass before reading, so the height is not taken from the first render.
 */
const receiveHeight = () => {
  advance(180)
  return panelHeight('panel-receive')
}

describe('Receive', () => {
  it('shows the customer’s place, the route’s figures, the arrival and the links', () => {
    drawReceive({pathRetainDistance: 1550, pathRetainTime: 0})
    expect(shown('客人位置', '国贸大厦', '我已就位', '致电客人(5678)', '取消订单')).toHaveLength(5)
    // 1550 m is cut to 1.5, not rounded up, and no time left still reads as 1 minute.
    expect(shown('1.5', '公里', '1', '分钟')).toHaveLength(4)
    expect(receiveHeight()).toBe(zoom(176))
  })

  // The two sides of the change of unit: 999 stays in metres, 1000 becomes kilometres, without a
  // trailing ".0".
  it.each([
    [999, '999', '米'],
    [1000, '1', '公里'],
  ])('shows %i m left as %s %s', (metres, figure, unit) => {
    drawReceive({pathRetainDistance: metres, pathRetainTime: 600})
    expect(shown(figure, unit)).toEqual([figure, unit])
  })

  it('stands 24 higher on iOS, above the home indicator', () => {
    simulatedOS.setOS('ios')
    drawReceive()
    // The 24 is added after zoom and so does not scale with the screen.
    expect(receiveHeight()).toBe(zoom(176) + 24)
  })

  it.each([
    ['eleven digits by their last four', '13812345678', '致电客人(5678)'],
    ['a shorter number whole', '88886666', '致电客人(88886666)'],
    ['no number as such', '', '致电客人(无手机号)'],
  ])('the call link shows %s and hands the tap to the screen', (_, contactPhone, text) => {
    const {context} = drawReceive({contactPhone})
    press(text)
    expect(context.onContactCustomer).toHaveBeenCalledTimes(1)
  })

  it('"取消订单" opens the cancel sheet', () => {
    const {context} = drawReceive()
    press('取消订单')
    expect(context.toggleActionCancel.mock.calls).toEqual([[true]])
  })
})

describe('Receive two-step arrival', () => {
  it('arms on "我已就位", waits on "开始等待" once per tap, and "尚未就位" disarms', () => {
    const {context} = drawReceive()
    press('我已就位')
    expect(shown('开始等待', '尚未就位')).toHaveLength(2)
    // The route's figures leave while the button is armed and return on "尚未就位".
    expect(shown('我已就位', '米', '分钟')).toEqual([])
    expect(context.onActionReady).not.toHaveBeenCalled()
    press('开始等待')
    expect(context.onActionReady).toHaveBeenCalledTimes(1)
    press('尚未就位')
    expect(shown('我已就位', '米', '分钟')).toHaveLength(3)
    // Still the one call from before: disarming sends nothing.
    expect(context.onActionReady).toHaveBeenCalledTimes(1)
  })

  it('while the arrival is sent shows a spinner and takes no tap on either button', () => {
    const {context, update} = drawReceive()
    press('我已就位')
    update({...context, actionReadying: true})
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull()
    press('开始等待')
    press('尚未就位')
    expect(context.onActionReady).not.toHaveBeenCalled()
    // Still armed, so "尚未就位" was refused as well as "开始等待".
    expect(isShown('开始等待')).toBe(true)
  })

  it('stays armed after a refused arrival, for the driver to try again', () => {
    const {context, update} = drawReceive()
    press('我已就位')
    press('开始等待')
    update({...context, actionReadying: true})
    // The backend refused: the screen clears its flag, the panel stays as it was.
    update({...context, actionReadying: false})
    expect(shown('开始等待', '尚未就位')).toHaveLength(2)
    press('开始等待')
    // The second call shows that a refusal neither disarms the button nor uses it up.
    expect(context.onActionReady).toHaveBeenCalledTimes(2)
  })

  it('does not arm while the arrival is sent', () => {
    drawReceive({actionReadying: true})
    press('我已就位')
    expect(isShown('开始等待')).toBe(false)
  })

  // Being armed is state inside the panel; it would be lost if hiding unmounted it.
  it('stays mounted while hidden and comes back armed', () => {
    const {context, update} = drawReceive()
    press('我已就位')
    update({...context, bottomContent: onlyPanel('readyWithDest')})
    expect(screen.queryByTestId('panel-receive')).toBeNull()
    update({...context, bottomContent: onlyPanel('receive')})
    expect(isShown('开始等待')).toBe(true)
  })
})

describe('Receive remark', () => {
  const REMARK = '小区东门等，车是白色的'
  // The tests run no real layout, so the bubble's height is handed in by an event fired two
  // parents above the text.
  const layOutRemark = (height: number) => {
    const bubble = screen.getByText(REMARK).parent?.parent
    if (!bubble) throw new Error('no remark bubble')
    fireEvent(bubble, 'layout', {nativeEvent: {layout: {x: 0, y: 0, width: 335, height}}})
  }

  // From no extra height, 8 is within the slack and changes nothing. 60.4 is raised to 61; 70 is
  // only 9 more and is ignored; 71.2 is raised to 72, 11 more, and taken.
  it('grows the panel by the laid-out bubble, raised to a whole point, past a slack of 10', () => {
    drawReceive({remark: REMARK})
    layOutRemark(8)
    expect(receiveHeight()).toBe(zoom(176))
    layOutRemark(60.4)
    expect(receiveHeight()).toBe(zoom(176) + 61)
    layOutRemark(70)
    expect(receiveHeight()).toBe(zoom(176) + 61)
    layOutRemark(71.2)
    expect(receiveHeight()).toBe(zoom(176) + 72)
  })

  // The height only grows: the folded bubble reports 0, and the 60 gained before stays.
  it('"关闭备注" asks the screen to hide it; the bubble folds and the panel keeps its height', () => {
    const {context, update} = drawReceive({remark: REMARK})
    layOutRemark(60)
    press('关闭备注')
    expect(context.onHideRemark).toHaveBeenCalledTimes(1)
    update({...context, hideRemark: true})
    layOutRemark(0)
    expect(receiveHeight()).toBe(zoom(176) + 60)
  })

  it('shows no bubble without a remark', () => {
    drawReceive({remark: ''})
    expect(isShown('关闭备注')).toBe(false)
  })
})

describe('Receive over the map', () => {
  it('"查看计费规则" shows the loaded fee rules with only "关闭"', () => {
    drawReceive({
      feeRule: {
        title: '起步价 20元',
        subTitle: '含3公里',
        items: [
          {title: '里程费', hint: '超出后每公里2元'},
          {title: '等候费', hint: '免费等候10分钟'},
        ],
      },
    })
    press('查看计费规则')
    // The dialog has to settle after opening, and again after closing, before its texts are
    // checked.
    settleDialogs()
    const texts = [
      '起步价 20元',
      '含3公里',
      '里程费',
      '超出后每公里2元',
      '等候费',
      '免费等候10分钟',
    ]
    expect(shown(...texts)).toEqual(texts)
    // Neither the "提示" heading nor a "返回" button may appear beside the rules.
    expect(shown('提示', '返回')).toEqual([])
    press('关闭')
    settleDialogs()
    expect(shown(...texts)).toEqual([])
  })

  it('before the fee rules have loaded shows only "关闭"', () => {
    drawReceive()
    press('查看计费规则')
    settleDialogs()
    expect(isShown('关闭')).toBe(true)
    // Missing parts of the card must be left out, not printed as the word "undefined".
    expect(shown('提示', '返回', 'undefined')).toEqual([])
  })

  it.each([
    ['walk', '步行', '骑行', 'ride'],
    ['ride', '骑行', '步行', 'walk'],
  ] as const)(
    'guiding by %s, marks "%s" and "%s" asks for %s',
    (naviType, chosen, other, asked) => {
      const {context} = drawReceive({naviType})
      const marked = screen.getAllByRole('radio', {selected: true})
      // One mark in the whole panel, so the other choice is known to be unmarked.
      expect(marked).toHaveLength(1)
      expect(screen.getByRole('radio', {name: chosen, selected: true})).toBeTruthy()
      press(other)
      // The tap only asks: the context still holds the old naviType until the screen changes it.
      expect(context.toggleNaviType.mock.calls).toEqual([[asked]])
    },
  )
})
