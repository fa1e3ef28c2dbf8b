/*
 * Pins down the payment rules with tables of inputs and results: the opening mode, the pushed
 * view, the amount text, the button title and the voice line. Three shared modes feed the view and
 * title tables, and two of them are also the expected opening modes.
 */
import {
  amountOf,
  isPushedView,
  modeOfStatus,
  onlinePayTitle,
  PAY_STATUS,
  PAY_TYPE,
  voiceLineOf,
} from './paymentRules'

const PUSHED = {payType: PAY_TYPE.ONLINE, payStatus: PAY_STATUS.PUSHED}
const ONLINE = {payType: PAY_TYPE.ONLINE, payStatus: PAY_STATUS.NOT_PUSHED}
const CODES = {payType: PAY_TYPE.CODES, payStatus: PAY_STATUS.PUSHED}

describe('the payment mode', () => {
  it.each([
    [701, ONLINE],
    [601, CODES],
    [undefined, CODES],
  ])('an order at %s opens in %o', (status, mode) => {
    expect(modeOfStatus(status)).toEqual(mode)
  })

  // Each false row breaks one of the three conditions: the channel, the status, then the type.
  it.each([
    [PUSHED, 'ALI', true],
    [PUSHED, '', false],
    [ONLINE, 'ALI', false],
    [CODES, 'ALI', false],
  ])('%o with channel %p shows the pushed view: %p', (mode, channel, expected) => {
    expect(isPushedView(mode, channel)).toBe(expected)
  })
})

// A text amount keeps its digits, 45.50 included, while the number 45.5 has no trailing zero to
// show. Zero in either form reads as nothing.
describe('the amount lines', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    [0, ''],
    ['0.00', ''],
    ['45.50', '45.50'],
    [45.5, '45.5'],
  ])('the amount %p reads %p', (total, expected) => {
    expect(amountOf(total)).toBe(expected)
  })

  it.each([
    [PUSHED, 'ALI', '45.5', '回到首页'],
    [CODES, 'ALI', '45.5', '45.5元, 提交请客人线上支付'],
    [ONLINE, 'ALI', '', ''],
  ])('the online-payment button in %o reads %p', (mode, channel, total, expected) => {
    expect(onlinePayTitle(mode, channel, total)).toBe(expected)
  })
})

// A number in place of the text, such as 3, counts as no line.
describe('the voice line', () => {
  it.each([
    ['prompts on, two lines', {optionValue: true, content: [{text: 'a'}, {text: 'b'}]}, 'b'],
    ['prompts on as a flag text', {optionValue: '1', content: [{text: 'a'}, {text: 'b'}]}, 'b'],
    ['prompts off', {optionValue: false, content: [{text: 'a'}, {text: 'b'}]}, undefined],
    ['one line only', {optionValue: true, content: [{text: 'a'}]}, undefined],
    ['a second line without text', {optionValue: true, content: [{}, {text: 3}]}, undefined],
    ['no settings yet', undefined, undefined],
  ])('%s', (_case, option, expected) => {
    expect(voiceLineOf(option)).toBe(expected)
  })
})
