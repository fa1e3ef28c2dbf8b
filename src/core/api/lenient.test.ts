/*
 * Pins how the building blocks treat misfit data at three levels: a bad field is dropped, a bad
 * list entry is left out, and a wrong whole value is refused. Most tests use `parseOrNothing`,
 * where refusal reads as undefined; the last uses `parseAnswer`, where it throws.
 */
import {userCheckAnswer} from './answers/userAnswers'
import {AnswerShapeError, parseAnswer} from './contract'
import {field, listField, listOf, num, parseOrNothing, record, text} from './lenient'

describe('lenient answer parsers', () => {
  const place = record({name: field(text), lat: field(num)})

  it('drop a field of the wrong type and keep the fields they do not name', () => {
    const parsed = parseOrNothing(place, {name: 7, lat: 39.9, extra: {deep: [1]}})
    // The strict comparison matters: `toEqual` would also accept a `name` key that is present but
    // undefined.
    expect(parsed).toStrictEqual({lat: 39.9, extra: {deep: [1]}})
    // A refused value would make this expression undefined, which fails the check too.
    expect(parsed && 'name' in parsed).toBe(false)
  })

  it.each([
    ['NaN', Number.NaN],
    ['an infinity', Number.POSITIVE_INFINITY],
    ['a numeric text', '39.9'],
  ])('read %s as no number', (_case, lat) => {
    expect(parseOrNothing(place, {lat})).toStrictEqual({})
  })

  it.each([
    ['null', null],
    ['a list', [{name: 'x'}]],
    ['a text', 'x'],
    ['nothing', undefined],
  ])('refuse %s where a record is due', (_case, value) => {
    expect(parseOrNothing(place, value)).toBeUndefined()
  })

  it('leave list entries of the wrong kind out, and read a broken list field as empty', () => {
    expect(parseOrNothing(listOf(place), [{name: 'a'}, 3, null, [1], {name: 'b'}])).toEqual([
      {name: 'a'},
      {name: 'b'},
    ])
    // Index keys do not make an object a list, so `listOf` refuses it, whereas `listField` below
    // turns the same kind of misfit into an empty list.
    expect(parseOrNothing(listOf(place), {0: {name: 'a'}})).toBeUndefined()
    const holder = record({places: listField(place)})
    expect(parseOrNothing(holder, {places: 'broken'})).toStrictEqual({places: []})
    expect(parseOrNothing(holder, {})).toStrictEqual({places: []})
  })

  it('keep a stored status record whole, so a cached copy loses nothing', () => {
    const stored = {ringingStatus: 1, balance: '9.50', certificate: 'audit', newFlag: {on: true}}
    expect(parseOrNothing(userCheckAnswer, stored)).toStrictEqual(stored)
  })

  it('fail an answer that does not fit with the endpoint named', () => {
    expect(() => parseAnswer('UserInfoCheck', userCheckAnswer, null)).toThrow(AnswerShapeError)
    expect(() => parseAnswer('UserInfoCheck', userCheckAnswer, null)).toThrow(
      /^UserInfoCheck answered out of shape: /,
    )
  })
})
