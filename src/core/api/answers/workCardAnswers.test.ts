/*
 * Feeds the work card's parsers answers as a backend might send them and pins what a caller then
 * reads. Each row carries its own parser, so one test body runs them all through `parseAnswer`. A
 * whole answer of the wrong kind falls back to the parser's empty value, while one bad field or
 * list entry is left out and its neighbours stay.
 */
import {parseAnswer} from '#/core/api/contract'
import {
  badgeAcceptAnswer,
  badgeDetailAnswer,
  badgeOrderAnswer,
  badgeSettingsAnswer,
} from './workCardAnswers'

describe('work card answers', () => {
  it.each([
    ['no answer', badgeOrderAnswer, null, {}],
    ['a list', badgeOrderAnswer, [], {}],
    ['numbers as text', badgeOrderAnswer, {orderNo: 12, phone: 138}, {orderNo: '12', phone: '138'}],
    [
      'a wrong fleet name dropped',
      badgeOrderAnswer,
      {orderNo: 'b1', fleetName: 3},
      {orderNo: 'b1'},
    ],
    ['an accept without order', badgeAcceptAnswer, 'ok', {}],
    ['an accept order number', badgeAcceptAnswer, {orderNo: 7}, {orderNo: '7'}],
    [
      'the card with a text score',
      badgeDetailAnswer,
      {level: '4.5', qrcode: 'q'},
      {level: 4.5, qrcode: 'q'},
    ],
    ['the card of a wrong kind', badgeDetailAnswer, 'x', {}],
    ['settings missing', badgeSettingsAnswer, null, {options: []}],
    [
      'settings with odd options',
      badgeSettingsAnswer,
      {options: [{optionId: 'a', content: [{value: 'x', selected: true}, 'y']}, 5]},
      {options: [{optionId: 'a', content: [{value: 'x', selected: true}]}]},
    ],
    [
      'choices of a wrong kind dropped, a prompt text kept',
      badgeSettingsAnswer,
      {
        options: [
          {optionId: 'a', content: 5},
          {optionId: 'b', content: '去看看'},
        ],
      },
      {options: [{optionId: 'a'}, {optionId: 'b', content: '去看看'}]},
    ],
  ])('%s', (_name, schema, answer, expected) => {
    // The rows hold parsers of different answer types, so the cast lets one call take them all.
    // The "x" would only show in the error text of a parser that refuses its input.
    expect(parseAnswer('x', schema as never, answer)).toEqual(expected)
  })
})
