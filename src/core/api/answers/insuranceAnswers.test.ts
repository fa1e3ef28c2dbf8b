/*
 * Parses the insurance answer and checks how far a bad value reaches. Optional fields vanish
 * alone, list entries lacking a required field vanish whole, and an answer that is no record gives
 * undefined.
 */
import {parseOrNothing} from '#/core/api/lenient'
import {ossInsureAnswer} from './insuranceAnswers'

// Every field present and of its kind: it reads back unchanged.
const AS_SENT = {
  insurance: {
    report: {
      reportImgInfo: 'https://img.example/steps.png',
      anchor: '了解保障',
      buttons: [
        {title: '报案', value: '4000000001'},
        {title: '客服', values: [{text: '4000000002'}, {text: '4000000003'}]},
      ],
    },
    details: [{image: 'https://img.example/1.png', type: 1, url: 'https://example.com'}],
  },
}

describe('the insurance pages answer', () => {
  // A picture needs its `image`: `{type: 1}` is dropped, while 'b.png' with type 'x' loses only
  // the type. Missing `buttons` read as an empty list, but missing `details` stay missing.
  it.each([
    ['as the backend sends it', AS_SENT, AS_SENT],
    [
      'numbers as numbers, a type as text',
      {
        insurance: {
          report: {buttons: [{title: '报案', value: 95511, values: [{text: 95512}]}]},
          details: [{image: 'a.png', type: '1'}],
        },
      },
      {
        insurance: {
          report: {buttons: [{title: '报案', value: '95511', values: [{text: '95512'}]}]},
          details: [{image: 'a.png', type: 1}],
        },
      },
    ],
    [
      'entries of the wrong kind dropped',
      {
        insurance: {
          report: {reportImgInfo: 3, buttons: [null, {title: 7, values: [{}, {text: '1'}]}]},
          details: [{type: 1}, {image: 'b.png', type: 'x'}, 'c.png'],
        },
      },
      {
        insurance: {
          report: {buttons: [{values: [{text: '1'}]}]},
          details: [{image: 'b.png'}],
        },
      },
    ],
    ['a report without buttons', {insurance: {report: {}}}, {insurance: {report: {buttons: []}}}],
    ['no insurance', {}, {}],
    ['an insurance of the wrong kind', {insurance: '保险'}, {}],
    ['no record', null, undefined],
  ])('%s', (_case, data, expected) => {
    // The strict comparison tells an absent key from one set to undefined, so dropped fields must
    // really be gone.
    expect(parseOrNothing(ossInsureAnswer, data)).toStrictEqual(expected)
  })
})
