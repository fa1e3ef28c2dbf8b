/*
 * Runs sample backend data through the Oss order schemas with `parseOrNothing` and compares the
 * whole result. The samples mix well-formed records with numbers sent as text, flags in several
 * forms, missing parts and values of the wrong kind. An unreadable field costs only itself, while
 * data that is no record gives undefined. The cases share no state, so their order does not
 * matter.
 */
import {parseOrNothing} from '#/core/api/lenient'
import {
  cancelConfigAnswer,
  insuranceOfferAnswer,
  isFlagOn,
  orderInfoOssAnswer,
  queryOrderAnswer,
  virtualPhoneAnswer,
} from './ossOrderAnswers'

describe('the open order head', () => {
  it.each([
    [
      'as the backend sends it',
      {status: 301, order_no: 'O1', type: 2, push_is: true, channel: ''},
      {status: 301, order_no: 'O1', type: 2, push_is: true, channel: ''},
    ],
    [
      'numbers as text, a flag as 1',
      {status: '501', order_no: 88, push_is: 1},
      {status: 501, order_no: '88', push_is: true},
    ],
    ['no open order', {}, {}],
    ['a status that is no number', {status: '进行中', order_no: 'O1'}, {order_no: 'O1'}],
    ['an empty status', {status: '', order_no: 'O1'}, {order_no: 'O1'}],
    ['no record', null, undefined],
    ['a list', [{status: 301}], undefined],
  ])('%s', (_case, data, expected) => {
    // `toStrictEqual` also tells a missing key from one holding undefined, so an unreadable
    // `status` has to vanish from the record while `order_no` stays.
    expect(parseOrNothing(queryOrderAnswer, data)).toStrictEqual(expected)
  })

  // Truthiness would not do here: '0', 'false' and {} are all truthy in JavaScript, yet must read
  // as off.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [undefined, false],
    [{}, false],
  ])('the flag %j reads as %s', (value, expected) => {
    expect(isFlagOn(value)).toBe(expected)
  })
})

describe('the order detail', () => {
  // `price_total` is not named in the schema, so it shows that unknown fields survive parsing.
  // `distance` is text on purpose: it must stay '5100', whereas the numeric `minutes` turns from
  // '1' into 1.
  const full = {
    order_no: 'O1',
    status: 401,
    type: 1,
    start: {address_name: '星光广场', address: '星光路18号', latitude: '39.9', longitude: 116.4},
    end: {},
    config_wait: {free: 10, minutes: '1', price: 1},
    wait_is: 0,
    wait_time: 120000,
    wait_time_prev: '',
    server_now_time: 1_700_000_000_000,
    amapInfo: {trid: 123},
    channel: 'ALI',
    update_destination_is: '1',
    insurance: {bought: true},
    distance: '5100',
    price_total: 3500,
  }

  it('reads what the screens use, numbers as numbers, and keeps every other field', () => {
    // Spreading `full` first pins every field not overridden below to its incoming value,
    // including the empty `wait_time_prev`.
    expect(parseOrNothing(orderInfoOssAnswer, full)).toStrictEqual({
      ...full,
      start: {address_name: '星光广场', address: '星光路18号', latitude: 39.9, longitude: 116.4},
      config_wait: {free: 10, minutes: 1, price: 1},
      wait_is: false,
      update_destination_is: true,
    })
  })

  // `start`, `end` and `amapInfo` fall back to {} and so appear in each expected record, even when
  // the input lacks them. `status` and `config_wait` have no such fallback and disappear when
  // broken.
  it.each([
    ['no places at all', {order_no: 'O1'}, {order_no: 'O1', start: {}, end: {}, amapInfo: {}}],
    [
      'places and track id of the wrong kind',
      {order_no: 'O1', start: 'x', end: [1], amapInfo: null},
      {order_no: 'O1', start: {}, end: {}, amapInfo: {}},
    ],
    [
      'coordinates that are no numbers',
      {end: {address_name: '滨江花园', latitude: '北纬', longitude: null}},
      {start: {}, end: {address_name: '滨江花园'}, amapInfo: {}},
    ],
    [
      'a status that is no number and a broken tariff',
      {order_no: 'O1', status: {}, config_wait: 'free'},
      {order_no: 'O1', start: {}, end: {}, amapInfo: {}},
    ],
  ])('with %s still gives a usable record', (_case, data, expected) => {
    expect(parseOrNothing(orderInfoOssAnswer, data)).toStrictEqual(expected)
  })

  it.each([null, 'O1', []])('refuses %j, so the screen retries', data => {
    // The detail schema has no fallback for the record as a whole, unlike its places, so an answer
    // of the wrong kind cannot pass for an empty order.
    expect(parseOrNothing(orderInfoOssAnswer, data)).toBeUndefined()
  })
})

describe('the order side answers', () => {
  it('keeps only cancel reasons that have a label and a code', () => {
    // Both parts of a reason are required, so two of the five entries remain. Their codes keep the
    // kind they came in: 1 stays a number and '4' a text.
    const data = {
      cancelCause: [
        {text: '联系不上客人', value: 1},
        {text: '无代码'},
        {value: 3},
        'x',
        {text: '其他原因', value: '4'},
      ],
      other: true,
    }
    expect(parseOrNothing(cancelConfigAnswer, data)).toStrictEqual({
      cancelCause: [
        {text: '联系不上客人', value: 1},
        {text: '其他原因', value: '4'},
      ],
      other: true,
    })
    // A missing list reads as an empty one, so readers can loop over it without a check.
    expect(parseOrNothing(cancelConfigAnswer, {})).toStrictEqual({cancelCause: []})
  })

  it.each([
    [{phone: '17012345678'}, {phone: '17012345678'}],
    [{phone: 17012345678}, {phone: '17012345678'}],
    [{phone: null}, {}],
    [{}, {}],
  ])('reads the customer number of %j as text', (data, expected) => {
    // A null number is dropped, not turned into the text "null".
    expect(parseOrNothing(virtualPhoneAnswer, data)).toStrictEqual(expected)
  })

  it('reads the insurance offer with its flags as booleans and its dialog', () => {
    // `btnRight` is a number where text is needed, so it alone is lost from the dialog. The `url`
    // 'null' is ordinary text and stays.
    const offer = {
      show: 1,
      satisfy_condition: false,
      mandatory_insurance: 'true',
      priceDescription: '购买本单代驾险 2元/单',
      reasonInfo: {title: '提示', reason: '不满足\\n投保条件', url: 'null', btnRight: 7},
    }
    expect(parseOrNothing(insuranceOfferAnswer, offer)).toStrictEqual({
      ...offer,
      show: true,
      mandatory_insurance: true,
      reasonInfo: {title: '提示', reason: '不满足\\n投保条件', url: 'null'},
    })
    expect(parseOrNothing(insuranceOfferAnswer, null)).toBeUndefined()
  })
})
