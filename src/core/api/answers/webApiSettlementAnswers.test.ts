/*
 * Checks that the web-api fee confirmation and payment answers still give a record when the
 * backend sends nothing or parts of the wrong kind.
 */
import {parseOrNothing} from '#/core/api/lenient'
import {feeConfirmAnswer, paymentInfoAnswer} from './webApiSettlementAnswers'

describe('the settlement answers of the web-api backend', () => {
  // A missing `feeItems` stays missing, but a group whose `details` is no list gets an empty one.
  // A line needs an id to be kept: 'x' has none and goes, while 'y' stays with its id 7 as the
  // text '7' and loses its null value.
  it.each([
    ['nothing', null, {}],
    ['a list', [], {}],
    ['no summary', {feeItems: []}, {feeItems: []}],
    [
      'a summary with a wrong hint',
      {summary: {priceAgree: '35.5', hint: {}}},
      {summary: {priceAgree: '35.5'}},
    ],
    [
      'lines without an id and a group without lines',
      {
        feeItems: [
          {
            title: 'A',
            details: [
              {title: 'x', value: 1},
              {id: 7, title: 'y', value: null},
            ],
          },
          {title: 'B', details: 'none'},
        ],
      },
      {
        feeItems: [
          {title: 'A', details: [{id: '7', title: 'y'}]},
          {title: 'B', details: []},
        ],
      },
    ],
  ])('fee confirmation with %s', (_case, result, parsed) => {
    expect(parseOrNothing(feeConfirmAnswer, result)).toEqual(parsed)
  })

  it.each([
    ['nothing', undefined, {}],
    ['a text total and no codes', {feeTotal: '12.5'}, {feeTotal: '12.5'}],
    [
      'codes of odd shapes',
      {feeTotal: 3, moneyReceiveQrcode: [{channel: 'alipay', qrcode: 'a'}, 'b', {qrcode: 5}]},
      {feeTotal: 3, moneyReceiveQrcode: [{channel: 'alipay', qrcode: 'a'}, {}]},
    ],
    ['a wrong list', {moneyReceiveQrcode: {}}, {}],
  ])('the payment with %s', (_case, result, parsed) => {
    // The entry 'b' is no record and is left out, but {qrcode: 5} stays as {}, so a code in the
    // list may lack both channel and picture.
    expect(parseOrNothing(paymentInfoAnswer, result)).toEqual(parsed)
  })
})
