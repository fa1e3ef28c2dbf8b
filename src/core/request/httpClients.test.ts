/*
 * Checks how toHeaders turns app values into header text, encodes what is not printable ASCII and
 * drops empty values.
 */
import {toHeaders} from './httpClients'

describe('header values', () => {
  // The 0 row guards against a plain truthiness test, which would lose a coordinate of 0.
  it.each([
    ['plain text as it is', {adcode: '310000'}, {adcode: '310000'}],
    [
      'numbers as text, 0 included',
      {longitude: 0, version_hd: 365},
      {longitude: '0', version_hd: '365'},
    ],
    [
      'a Chinese city percent-encoded',
      {curCity: '上海市'},
      {curCity: '%E4%B8%8A%E6%B5%B7%E5%B8%82'},
    ],
    ['a line break percent-encoded', {note: 'a\r\nb'}, {note: 'a%0D%0Ab'}],
    ['empty and missing values left out', {token: undefined, cid: null, aid: ''}, {}],
  ])('puts %s on the wire', (_case, values, headers) => {
    expect(toHeaders(values)).toEqual(headers)
  })
})
