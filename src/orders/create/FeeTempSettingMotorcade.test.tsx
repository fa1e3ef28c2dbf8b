/*
 * Drives the customer phone modal through its placeholder, switch and two buttons, and reads the
 * outcome from the mocked screen context. The open flag lives in that context, so a press on a
 * button is judged by the calls it makes and a test that needs the modal closed changes the flag
 * itself with update. Stores, alerts, keyboard and analytics are simulated, which lets a test also
 * check side effects such as a dismissed keyboard or a counted event.
 */
import {fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import type {Stores} from '#/app/stores/stores'
import {simulatedAlert} from '#/platform/alert'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedErrorReporting} from '#/platform/errorReporting'
import {simulatedKeyboard} from '#/platform/keyboard'
import {useSimBackend, webApiOk} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {createSimStores} from '#/test/simStores'
import {createOrderContext, renderInCreateOrder} from './createOrder.fixture'
import {FeeTempSettingMotorcade} from './FeeTempSettingMotorcade'

const sim = useSimBackend()
useStoreTestClock()

const PLACEHOLDER = '输入客人手机，可发服务短信'
const PHONE = '13812345678'
const OTHER_PHONE = '15987654321'

let stores: Stores
// Fresh stores for each test, so charge modes loaded in one test cannot supply an id and ratio to
// the next, where undefined is expected.
beforeEach(() => {
  stores = createSimStores()
})

function mountOpen() {
  const context = createOrderContext({feeTempSettingMotorcadeShow: true})
  const utils = renderInCreateOrder(<FeeTempSettingMotorcade />, context, stores)
  return {context, ...utils}
}

/**
 * changeText replaces the whole field value, so successive calls do not append: type('1381234')
 * and then type(PHONE) leaves just PHONE.
 */
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text)
const isSwitchOn = () => screen.getByRole('switch').props.accessibilityState?.checked as unknown

describe('the customer phone modal', () => {
  it('shows its texts while the screen has it open', () => {
    mountOpen()
    expect(screen.getByText('客人短信设置')).toBeTruthy()
    expect(screen.getByText('0.1元/条，充值后可支付，余额不足不能发出')).toBeTruthy()
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.maxLength).toBe(11)
  })

  it('turns the SMS switch on again for every valid number typed', () => {
    mountOpen()
    type(PHONE)
    expect(isSwitchOn()).toBe(true)
    fireEvent.press(screen.getByRole('switch'))
    expect(isSwitchOn()).toBe(false)
    expect(simulatedKeyboard.dismissCount()).toBe(1)
    // Ten digits are no valid number, and an invalid text leaves the switch as it is. The off
    // state set by hand therefore stands until the next valid number.
    type('1598765432')
    expect(isSwitchOn()).toBe(false)
    type(OTHER_PHONE)
    expect(isSwitchOn()).toBe(true)
  })

  // Counting goes by length alone: seven characters count nothing, PHONE counts once, and
  // 12345678901 counts too although it would be refused on confirm. That makes two.
  it('counts a fill-in each time the field holds eleven characters', () => {
    mountOpen()
    type('1381234')
    type(PHONE)
    type('12345678901')
    const fills = simulatedAnalyticsSdk
      .events()
      .filter(event => event.name === '填写客人手机·创建订单页')
    expect(fills).toHaveLength(2)
    // The event may say that a number was filled in, but must not carry the number.
    expect(JSON.stringify(simulatedAnalyticsSdk.events())).not.toContain(PHONE)
  })

  it.each([
    ['fewer than eleven digits', '1381234567'],
    ['eleven digits that are no mobile number', '12345678901'],
    ['a number with letters', '1381234567a'],
  ])('refuses %s with an alert and stays open', (_case, text) => {
    // All three texts are non-empty and fail the number check, so confirm has to stop before
    // either context call; the typed text stays for correction.
    const {context} = mountOpen()
    type(text)
    fireEvent.press(screen.getByText('确定'))
    expect(simulatedAlert.shown()).toEqual(['手机号格式错误'])
    expect(context.changeFeeTempSettingOptions).not.toHaveBeenCalled()
    expect(context.toogleFeeTempSettingMotorcade).not.toHaveBeenCalled()
    expect(screen.getByDisplayValue(text)).toBeTruthy()
  })

  it('hands an empty field over as the empty text with the switch off', () => {
    const {context} = mountOpen()
    // The press turns the switch on, yet false is expected below: without a number there is nobody
    // to message, so confirm overrides the switch.
    fireEvent.press(screen.getByRole('switch'))
    fireEvent.press(screen.getByText('确定'))
    expect(context.changeFeeTempSettingOptions).toHaveBeenCalledWith(
      '',
      false,
      undefined,
      undefined,
    )
    expect(context.toogleFeeTempSettingMotorcade).toHaveBeenCalledWith(false)
  })

  it('hands a valid number over even while no charge mode is loaded', () => {
    const {context} = mountOpen()
    type(PHONE)
    fireEvent.press(screen.getByText('确定'))
    expect(context.changeFeeTempSettingOptions).toHaveBeenCalledWith(
      PHONE,
      true,
      undefined,
      undefined,
    )
    // Having no modes is an ordinary state here, so it must not end up as an error report either.
    expect(simulatedErrorReporting.reports()).toEqual([])
  })

  it('hands over the charge mode that stood when the screen opened', async () => {
    const modes = [
      {id: 1, name: '不加价', ratio: 1},
      {id: 2, name: '加价一成', ratio: 1.1, selected: true},
    ]
    // The selected mode stands at index 1, and the modal keeps that index from its first render.
    // The second load swaps the two modes, so index 1 then holds id 1 with ratio 1. Confirm looks
    // the index up in the list as it is at that moment, which gives the 1, 1 expected at the end.
    sim.current.backend.setAnswer('OrderFeeIncreaseMode', webApiOk({modes}), 1)
    await stores.feetempStore.getOrderFeeIncreaseMode()
    const {context} = mountOpen()
    sim.current.backend.setAnswer(
      'OrderFeeIncreaseMode',
      webApiOk({modes: [modes[1], modes[0]]}),
      1,
    )
    await stores.feetempStore.getOrderFeeIncreaseMode()
    type(PHONE)
    fireEvent.press(screen.getByText('确定'))
    expect(context.changeFeeTempSettingOptions).toHaveBeenCalledWith(PHONE, true, 1, 1)
  })

  it('"取消" hands nothing over and keeps the entries for the next opening', () => {
    const {context, update} = mountOpen()
    type(PHONE)
    fireEvent.press(screen.getByText('取消'))
    expect(context.toogleFeeTempSettingMotorcade).toHaveBeenCalledWith(false)
    expect(context.changeFeeTempSettingOptions).not.toHaveBeenCalled()
    // Closing and reopening only flips the flag on a component that stays mounted, so its local
    // state, the phone and the switch, survives. A remount would start from an empty field.
    update({...context, feeTempSettingMotorcadeShow: false})
    update({...context, feeTempSettingMotorcadeShow: true})
    expect(screen.getByDisplayValue(PHONE)).toBeTruthy()
    expect(isSwitchOn()).toBe(true)
  })
})
