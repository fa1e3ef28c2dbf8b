/*
 * Runs the copy and type helpers over tables of inputs, with most rows chosen where JavaScript's
 * own rules surprise: values JSON drops or changes, null being an object to `typeof`, and tags
 * that differ from the class name.
 */
import {deepCopy, isEmptyObj, isJson, judgeDataType} from './copy'

describe('deepCopy', () => {
  it('gives an independent copy with JSON semantics', () => {
    const source = {
      list: [{n: 1}],
      when: new Date(Date.UTC(2024, 2, 5)),
      skip: undefined,
      run: () => 1,
      bad: NaN,
      far: Infinity,
    }
    const copy = deepCopy(source)
    // `toStrictEqual` also fails on a key that is present with the value undefined, so it proves
    // that `skip` and `run` are really gone.
    expect(copy).toStrictEqual({
      list: [{n: 1}],
      when: '2024-03-05T00:00:00.000Z',
      bad: null,
      far: null,
    })
    // Writing into a nested record would show through in the source if only the outer level had
    // been copied.
    copy.list[0]!.n = 2
    expect(source.list[0]!.n).toBe(1)
  })

  // `JSON.stringify` gives undefined here, and parsing that would throw, so the copy must return
  // before the parse.
  it.each([undefined, () => 1])('copies %p, which JSON cannot carry, to undefined', value => {
    expect(deepCopy(value)).toBeUndefined()
  })
})

describe('isJson', () => {
  // A bare number, text or boolean is valid JSON but no record or list, hence false; 'null' passes
  // because `typeof null` is 'object'.
  it.each<[unknown, boolean]>([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['null', true],
    ['1', false],
    ['"text"', false],
    ['true', false],
    ['{a:1}', false],
    ['', false],
    [undefined, false],
    [null, false],
    [{a: 1}, false],
  ])('%p gives %p', (text, expected) => {
    expect(isJson(text)).toBe(expected)
  })

  it('answers quietly for text that does not parse', () => {
    const outputs = (['log', 'warn', 'error'] as const).map(level => jest.spyOn(console, level))
    expect(isJson('{')).toBe(false)
    outputs.forEach(output => {
      expect(output).not.toHaveBeenCalled()
      output.mockRestore()
    })
  })
})

describe('judgeDataType', () => {
  class Thing {}
  // An async function has a tag of its own and is caught by `typeof` first. A TypeError carries
  // the plain Error tag, and a map's tag is not in the table, so it gives undefined.
  it.each<[string, unknown, string | undefined]>([
    ['text', 'a', 'String'],
    ['number', 1, 'Number'],
    ['NaN', NaN, 'Number'],
    ['true', true, 'Boolean'],
    ['missing', undefined, 'Undefined'],
    ['null', null, 'Null'],
    ['function', () => 1, 'Function'],
    ['async function', async () => 1, 'Function'],
    ['date', new Date(), 'Date'],
    ['list', [], 'Array'],
    ['record', {a: 1}, 'Object'],
    ['class instance', new Thing(), 'Object'],
    ['regular expression', /a/, 'RegExp'],
    ['type error', new TypeError('x'), 'Error'],
    ['global object', globalThis, 'global'],
    ['map', new Map(), undefined],
    ['promise', Promise.resolve(), undefined],
    ['symbol', Symbol('s'), undefined],
  ])('%s gives %p', (_, value, expected) => {
    expect(judgeDataType(value)).toBe(expected)
  })
})

describe('isEmptyObj', () => {
  // Keys and items count whatever they hold, so `{a: undefined}` and `[0]` are not empty. A date
  // is not of the kind 'Object', so it is judged by truthiness and is never empty.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{a: undefined}, false],
    [[], true],
    [[0], false],
    [0, true],
    [NaN, true],
    ['', true],
    [null, true],
    [undefined, true],
    [false, true],
    ['0', false],
    [5, false],
    [true, false],
    [new Date(0), false],
  ])('%p gives %p', (value, expected) => {
    expect(isEmptyObj(value)).toBe(expected)
  })
})
