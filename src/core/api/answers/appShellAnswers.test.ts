/*
 * Parses the two start answers leniently: a record keeps fields the schema doesn't name, and data
 * that is no record gives undefined.
 */
import {parseOrNothing} from '#/core/api/lenient'
import {appConfigAnswer, auditInfoAnswer} from './appShellAnswers'

describe('app start answers', () => {
  it.each([
    [{pb: true}, {pb: true}],
    [
      {pb: 1, other: 'x'},
      {pb: 1, other: 'x'},
    ],
    [{}, {}],
    [null, undefined],
    ['audit', undefined],
  ])('keeps the audit flag as it came: %j', (data, expected) => {
    expect(parseOrNothing(auditInfoAnswer, data)).toEqual(expected)
  })

  // The period keeps the type it came in, so '15' stays text; an object there costs only that
  // field.
  it.each([
    [{track_upload_seconds: 15}, {track_upload_seconds: 15}],
    [{track_upload_seconds: '15'}, {track_upload_seconds: '15'}],
    [{track_upload_seconds: {}, other: 1}, {other: 1}],
    [null, undefined],
  ])('reads the track upload period of %j', (data, expected) => {
    expect(parseOrNothing(appConfigAnswer, data)).toEqual(expected)
  })
})
