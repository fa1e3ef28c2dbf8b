import {combineParams, getParams, toParams} from './query'

describe('getParams', () => {
  it.each<[string | undefined | null, Record<string, string | string[]>]>([
    ['a=1&a=2&a=3&b=%E4%BD%A0', {a: ['1', '2', '3'], b: '你'}],
    ['', {}],
    [undefined, {}],
    [null, {}],
    // Only the first "=" separates: base64 padding survives.
    ['sign=YWJj==&n=1', {sign: 'YWJj==', n: '1'}],
    ['x=a=b=c', {x: 'a=b=c'}],
    // "+" is no blank in a URL component; keys are left as written.
    ['q=a+b&k%20y=1', {q: 'a+b', 'k%20y': '1'}],
    // A broken escape is kept as it came.
    ['bad=%E4%BD&ok=%41', {bad: '%E4%BD', ok: 'A'}],
    ['flag&a=1&&', {flag: '', a: '1'}],
  ])('%j', (query, expected) => {
    expect(getParams(query)).toEqual(expected)
  })

  it('keeps keys that name Object members as plain entries', () => {
    const params = getParams('constructor=1&__proto__=2&toString=3')
    expect(Object.entries(params)).toEqual([
      ['constructor', '1'],
      ['__proto__', '2'],
      ['toString', '3'],
    ])
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype)
  })
})

describe('toParams', () => {
  it.each<[unknown, string]>([
    [{a: 1, b: 0, c: ''}, '?a=1'],
    [{}, ''],
    [{a: false, b: null, c: undefined, d: NaN}, ''],
    [
      {name: '你 好', next: 'a&b=c', 'k y': 'v'},
      '?name=%E4%BD%A0%20%E5%A5%BD&next=a%26b%3Dc&k%20y=v',
    ],
    [{x: 2, y: true}, '?x=2&y=true'],
    [null, ''],
    ['a=1', ''],
    [['a'], ''],
  ])('%j gives %j', (record, expected) => {
    expect(toParams(record)).toBe(expected)
  })
})

describe('combineParams', () => {
  it.each<[string, unknown, string]>([
    ['Page?x=1', {x: 2, y: 3}, 'Page?x=1&y=3'],
    ['Page', {x: 2, y: 0}, 'Page?x=2'],
    ['Page', {}, 'Page'],
    // Record keys first, then the address's new keys.
    ['Page?z=9&x=1', {x: 2, y: 3}, 'Page?x=1&y=3&z=9'],
    // Only the text up to a second "?" is read.
    ['Page?a=1?b=2', {}, 'Page?a=1'],
    // Address values are decoded once and encoded once again.
    ['Page?t=%E4%BD%A0%26', {u: 'a b'}, 'Page?u=a%20b&t=%E4%BD%A0%26'],
    ['Page?', {a: 1}, 'Page?a=1'],
  ])('%s with %j', (address, record, expected) => {
    expect(combineParams(address, record)).toBe(expected)
  })
})
