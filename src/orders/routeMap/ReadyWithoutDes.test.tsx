/*
 * Tests the parts of the panel shown at the start point, first each on its own and then the
 * assembled panel. The insurance row and its dialog are plain components driven by props, so they
 * are rendered bare with mock callbacks. The waiting card and the panel read the route map context
 * and are rendered inside one. The waiting card also depends on the clock, so the system time is
 * fixed and moves only when a test advances it.
 */
import {fireEvent, render, screen} from '@testing-library/react-native'
import React from 'react'
import {advance} from '#/test/advance'
import {InsuranceOfferRow} from './InsuranceOfferRow'
import {InsuranceReasonModal} from './InsuranceReasonModal'
import {panelContext, renderInContext} from './panels.fixture'
import {ReadyWithoutDes} from './ReadyWithoutDes'
import type {InsuranceOffer} from './routeMapOssState'
import {COUNTDOWN_TICK_MS, WaitTimeCutDown} from './WaitTimeCutDown'

// The at-the-start panel's parts under a recorded context: the insurance choice and its reason
// dialog, and the free-waiting card's runs.

const NOW = Date.UTC(2026, 0, 5, 8, 0, 0)

// The fixed time makes the gap between the phone's clock and the backend's server_now_time an
// exact number in each test.
beforeEach(() => {
  jest.useFakeTimers({now: NOW})
})
afterEach(() => {
  jest.clearAllTimers()
  jest.useRealTimers()
})

/**
 * The base offer is one the driver is free to take, and the tests override single fields. Its url
 * is the text 'null', not a null value, and the dialog has to treat that as having no link.
 */
const OFFER: InsuranceOffer = {
  show: true,
  satisfy_condition: true,
  mandatory_insurance: false,
  priceDescription: '购买行程险 2元/单',
  targetDescription: '保险说明',
  reasonInfo: {
    title: '提示',
    reason: '车队长设置，本单必须购买保险',
    btnLeft: '',
    btnRight: '好的',
    url: 'null',
  },
}

describe('the insurance row', () => {
  // Renders the row and taps it straight away. The choice is a fixed prop and the callbacks are
  // mocks, so the box still shows the state from before the tap when a test looks at it.
  function drawRow(offer: Partial<InsuranceOffer>, choice: boolean | null) {
    const onValueChange = jest.fn<void, [boolean]>()
    const onHandleShow = jest.fn<void, [boolean]>()
    render(
      <InsuranceOfferRow
        insurancInfo={{...OFFER, ...offer}}
        mandatory_insurance={choice}
        onValueChange={onValueChange}
        onHandleShow={onHandleShow}
      />,
    )
    fireEvent.press(screen.getByText('购买行程险 2元/单'))
    return {onValueChange, onHandleShow}
  }

  // A tap flips the choice unless the offer's conditions are unmet or compulsory insurance is
  // already ticked; in those cases it opens the explanation. When the conditions are unmet the box
  // stays empty even for a choice of true, as the last row shows.
  it.each([
    // satisfied, mandatory, choice → ticked, what the tap does
    [true, false, null, 'insurance-unchecked', 'choose', true],
    [true, false, true, 'insurance-checked', 'choose', false],
    [true, true, false, 'insurance-unchecked', 'choose', true],
    [true, true, true, 'insurance-checked', 'explain', undefined],
    [false, false, null, 'insurance-unchecked', 'explain', undefined],
    [false, true, true, 'insurance-unchecked', 'explain', undefined],
  ])(
    'met %p, compulsory %p, chosen %p: shows %s and a tap does "%s"',
    (satisfied, mandatory, choice, box, action, next) => {
      const {onValueChange, onHandleShow} = drawRow(
        {satisfy_condition: satisfied, mandatory_insurance: mandatory},
        choice,
      )
      expect(screen.getByTestId(box)).toBeTruthy()
      // Each branch also checks that the other callback stayed silent, since a tap must either
      // choose or explain. The next value is unused in the explain rows.
      if (action === 'choose') {
        expect(onValueChange).toHaveBeenCalledWith(next)
        expect(onHandleShow).not.toHaveBeenCalled()
      } else {
        expect(onHandleShow).toHaveBeenCalledWith(true)
        expect(onValueChange).not.toHaveBeenCalled()
      }
    },
  )

  it('is left out while the offer does not show', () => {
    render(
      <InsuranceOfferRow
        insurancInfo={{...OFFER, show: false}}
        mandatory_insurance={null}
        onValueChange={jest.fn()}
        onHandleShow={jest.fn()}
      />,
    )
    expect(screen.queryByText('购买行程险 2元/单')).toBeNull()
  })
})

describe('the reason dialog', () => {
  // Merges the given fields over the base reason, so a test names only what differs, such as a
  // link or an empty left caption.
  function drawDialog(reasonInfo: Partial<NonNullable<InsuranceOffer['reasonInfo']>>) {
    const onCancel = jest.fn()
    const onConfirm = jest.fn<void, [string | undefined]>()
    render(
      <InsuranceReasonModal
        insurancInfo={{...OFFER, reasonInfo: {...OFFER.reasonInfo, ...reasonInfo}}}
        visible
        onCancel={onCancel}
        onConfirm={onConfirm}
      />,
    )
    return {onCancel, onConfirm}
  }

  // The reason is split at the full-width comma, giving two lines without the comma. With no link
  // to follow, the right-hand button calls onCancel in place of onConfirm.
  it('shows one clause a line and, without a link, only a button that closes', () => {
    const {onCancel, onConfirm} = drawDialog({})
    expect(screen.getByText('车队长设置')).toBeTruthy()
    expect(screen.getByText('本单必须购买保险')).toBeTruthy()
    fireEvent.press(screen.getByText('好的'))
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  // With a real link the right button hands the url to onConfirm, and what opens is up to the
  // host.
  it('offers the link on the right and a closing button on the left', () => {
    const {onCancel, onConfirm} = drawDialog({btnLeft: '取消', url: 'InsureDetail'})
    fireEvent.press(screen.getByText('取消'))
    expect(onCancel).toHaveBeenCalledTimes(1)
    fireEvent.press(screen.getByText('好的'))
    expect(onConfirm).toHaveBeenCalledWith('InsureDetail')
  })

  it('has only the right button when the left one has no text', () => {
    drawDialog({btnLeft: '', url: 'InsureDetail', title: ''})
    expect(screen.queryByText('提示')).toBeNull()
    // The pattern matches every non-empty text, so the list proves that nothing else is drawn: no
    // title, no left button, only the two clauses and the right button.
    expect(screen.getAllByText(/.+/).map(text => text.props.children as unknown)).toEqual([
      '车队长设置',
      '本单必须购买保险',
      '好的',
    ])
  })

  it('is not built without a reason', () => {
    drawDialog({reason: ''})
    expect(screen.queryByText('好的')).toBeNull()
  })
})

describe('the free-waiting card', () => {
  // Ten free minutes, then a price of 2 for every 5 minutes. Tests that need the paid stage
  // replace it with a tariff that has no free time.
  const TARIFF = {free: 10, minutes: 5, price: 2}

  it('shows "--" until its first tick, which comes at once', () => {
    const context = panelContext({config_wait: TARIFF, server_now_time: NOW - 500})
    renderInContext(<WaitTimeCutDown orderNo="OSS1" />, context)
    // The phone is ahead of the backend: one second more.
    expect(screen.getByText('09:59')).toBeTruthy()
    expect(screen.getByText('0元')).toBeTruthy()
  })

  // The run takes in new values in two ways: a changed waiting time is picked up by the next tick,
  // while a changed tariff restarts the run and redraws at once.
  it('starts afresh with a new tariff and reads the latest waiting clock on each tick', () => {
    const context = panelContext({config_wait: TARIFF, server_now_time: NOW, wait_time_prev: NOW})
    const {update} = renderInContext(<WaitTimeCutDown orderNo="OSS1" />, context)
    expect(screen.getByText('10:00')).toBeTruthy()
    advance(COUNTDOWN_TICK_MS)
    expect(screen.getByText('09:59')).toBeTruthy()

    // A reload with the backend's count moves the clock on at the next tick.
    update({...context, wait_time: 60_000})
    // The second tick stands at 1.96 s, and the backend's 60 s makes 61.96, which rounds up to 62
    // s. Ten minutes less 62 s is 08:58.
    advance(COUNTDOWN_TICK_MS)
    expect(screen.getByText('08:58')).toBeTruthy()

    // The new run fixes its correction afresh: the phone is now 1960 ms ahead of the answer.
    update({...context, wait_time: 60_000, config_wait: {free: 0, minutes: 1, price: 0.5}})
    // With no free time the card counts up and charges. 63 s falls in the second started minute,
    // so two minutes at 0.5 make 1元.
    expect(screen.getByText('01:03')).toBeTruthy()
    expect(screen.getByText('1元')).toBeTruthy()
  })

  // The wait starts at 8.03 s and shows 9, because part seconds round up. A tick is slightly
  // shorter than a second, so one shown value can last for two ticks and ask for two recounts.
  it('asks for a recount on every shown multiple of ten, also twice for one value', () => {
    const context = panelContext({
      config_wait: {free: 0, minutes: 1, price: 1},
      server_now_time: NOW,
      wait_time_prev: NOW - 8_030,
    })
    renderInContext(<WaitTimeCutDown orderNo="OSS1" />, context)
    expect(screen.getByText('00:09')).toBeTruthy()
    expect(context.onWaitFeeRecount).not.toHaveBeenCalled()
    // 9.01 s and 9.99 s both show 10.
    advance(COUNTDOWN_TICK_MS)
    advance(COUNTDOWN_TICK_MS)
    expect(screen.getByText('00:10')).toBeTruthy()
    expect(context.onWaitFeeRecount.mock.calls).toEqual([['OSS1'], ['OSS1']])
    // The third tick stands at 10.97 s and shows 11, so the number of recounts stays at two.
    advance(COUNTDOWN_TICK_MS)
    expect(screen.getByText('00:11')).toBeTruthy()
    expect(context.onWaitFeeRecount).toHaveBeenCalledTimes(2)
  })
})

describe('ReadyWithoutDes', () => {
  // Covers the wiring of the whole panel: each press must reach its own context operation, and the
  // cancel link must pass true. The insurance props are the minimum the panel accepts.
  it('starts the trip from "开始行程" and offers the call and the cancel', () => {
    const context = panelContext({
      start: {address_name: '星光广场'},
      end: {address_name: '滨江花园'},
      orderNo: 'OSS1',
    })
    renderInContext(
      <ReadyWithoutDes
        insurancInfo={{}}
        mandatory_insurance={null}
        onValueChange={jest.fn()}
        onHandleShow={jest.fn()}
      />,
      context,
    )
    expect(screen.getByText('星光广场')).toBeTruthy()
    expect(screen.getByText('滨江花园')).toBeTruthy()
    fireEvent.press(screen.getByText('开始行程'))
    expect(context.onStartTrip).toHaveBeenCalledTimes(1)
    fireEvent.press(screen.getByText('致电客人'))
    expect(context.onContactCustomer).toHaveBeenCalledTimes(1)
    fireEvent.press(screen.getByText('取消服务'))
    expect(context.toggleActionCancel).toHaveBeenCalledWith(true)
  })
})
