/*
 * Feeds raw poll data to the message list schema and checks what survives. Data that is no list
 * gives an empty list, a bad entry drops out alone, and a bad payload field costs only that field.
 */
import * as z from 'zod/mini'
import {driverMessagesAnswer} from './driverMessageAnswers'

const parse = (data: unknown) => z.parse(driverMessagesAnswer, data)

const assigned = {
  type: 20014,
  message: {
    voice: '您有新的订单',
    orderNo: 'OSS-1',
    distance: '1.2',
    distance_unit: '公里',
    title: '立即前往',
    description: '乘客等待中',
  },
}

describe('driverMessagesAnswer', () => {
  it.each([
    ['no data', null],
    ['a record instead of a list', {type: 20014}],
    ['a text', '[]'],
  ])('reads %s as no message', (_case, data) => {
    expect(parse(data)).toEqual([])
  })

  // 20012 and 20020 lie just outside the accepted range of 20013 to 20019, 'x' converts to NaN,
  // and the entry with only a payload has no type to check.
  it('keeps the messages whole and in order, leaving out entries of another kind', () => {
    const paid = {type: 20016, message: {voice: '乘客已支付', orderNo: 'OSS-2', extra: 1}}
    expect(
      parse([
        assigned,
        'junk',
        null,
        {type: 20012},
        {type: 20020},
        {type: 'x'},
        {message: {}},
        paid,
      ]),
    ).toEqual([assigned, paid])
  })

  // `distance` accepts numbers, so 3 stays, while `voice` must be text, so 7 is dropped.
  it.each([
    ['a numeric text type', {type: '20015', message: {}}, {type: 20015, message: {}}],
    [
      'a number as order number',
      {type: 20016, message: {orderNo: 88}},
      {type: 20016, message: {orderNo: '88'}},
    ],
    ['a message without payload', {type: 20019}, {type: 20019, message: {}}],
    ['a payload of the wrong kind', {type: 20019, message: 'x'}, {type: 20019, message: {}}],
    [
      'payload fields of the wrong type',
      {type: 20014, message: {voice: 7, title: ['x'], distance: 3}},
      {type: 20014, message: {distance: 3}},
    ],
  ])('reads %s', (_case, entry, read) => {
    expect(parse([entry])).toEqual([read])
  })
})
