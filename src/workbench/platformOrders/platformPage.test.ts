/*
 * Passes raw backend data through the answer contract and then the picker that fills the tab's
 * state, so each expectation covers both steps: what parsing drops and which keys are kept.
 */
import {parseAnswer} from '#/core/api/contract'
import {captainEntranceAnswer, platformPageAnswer} from '#/core/api/answers/platformOrderAnswers'
import {captainCardOf, pagePartsOf} from './platformPage'

// What the tab keeps of answers the backend sends now and then: odd types, nothing, extra fields.

const captainOf = (data: unknown) =>
  captainCardOf(parseAnswer('createMotorcade', captainEntranceAnswer, data))
const pageOf = (data: unknown) => pagePartsOf(parseAnswer('signed', platformPageAnswer, data))

describe('the captain card of an answer', () => {
  it.each([
    ['no data', null],
    ['a list', []],
    ['a text', 'none'],
    ['an empty record', {}],
  ])('is empty for %s', (_case, data) => {
    expect(captainOf(data)).toEqual({})
  })

  // The text in hint_real is no record, so captainCardOf finds nothing to build a dialog from and
  // adds no key.
  it('drops fields of the wrong kind, so a broken dialog record shows no dialog', () => {
    expect(
      captainOf({real_name: {}, hint_real: 'ask', captain_ghid: 7, captain_cover: '/c.png'}),
    ).toEqual({captain_cover: '/c.png'})
  })
})

describe('the page parts of an answer', () => {
  // The controller merges these parts into its state, so an empty result overwrites nothing.
  it('are none for no data, so what the tab shows stays', () => {
    expect(pageOf(null)).toEqual({})
  })

  // The 0 in openCityGuide survives because pick tests for undefined, not for falsiness.
  it('keep the figures as numbers or texts and nothing the tab does not show', () => {
    expect(
      pageOf({
        openCityGuide: 0,
        headerInfo: {title: '平台', params: 'not a record', showVIP: 'x', id: 3},
        cityOrderStatisticsInfo: {left_value: 3, right_value: '4.5', right_text: null},
      }),
    ).toEqual({
      openCityGuide: 0,
      headerInfo: {title: '平台', showVIP: 'x'},
      cityOrderStatisticsInfo: {left_value: 3, right_value: '4.5'},
    })
  })
})
