/*
 * Checks the storage functions against the simulated plain and secure stores. The tests write and
 * read through getStorage and setStorage, then look at the raw texts with dump(), which pins both
 * the round trip and the store a value lands in. failOn makes a chosen store operation fail, to
 * show which failures stay silent and which reach the caller. Whole dumps are compared, so each
 * test needs both stores to start out empty.
 */
import {simulatedStores} from '#/platform/keyValueStore'
import {clearStorage, getStorage, removeStorage, setStorage} from './storage'

const {plain, secure} = simulatedStores

describe('storage', () => {
  it.each([
    ['a number', 'trackUploadTime', 8],
    ['zero', 'count', 0],
    ['a text', 'name', '上海'],
    ['an empty text', 'empty', ''],
    ['a flag', 'protocal', true],
    ['false', 'logInAgree', false],
    ['a record', 'storage_userLocation', {latitude: 31.2, longitude: 121.4, city: {name: '上海'}}],
    ['a list', 'history', [{id: 1}, 'two', [3], null]],
  ])('gives back %s after storing it', async (_kind, key, value) => {
    expect(await getStorage(key)).toBeUndefined()
    await setStorage(key, value)
    expect(await getStorage(key)).toEqual(value)
    // The raw text matters as well: the name 上海 lies in the store with its JSON quotes, which is
    // what keeps a text "8" apart from the number 8.
    expect(plain.dump()[key]).toBe(JSON.stringify(value))
  })

  it('reads a removed key back as null and a never-written key as undefined', async () => {
    await setStorage('captain_id', 12)
    await removeStorage('captain_id')
    expect(await getStorage('captain_id')).toBeNull()
    // The key stays in the store with the four characters null as its text; that is how a removed
    // key differs from one never written.
    expect(plain.dump()).toEqual({captain_id: 'null'})
    expect(await getStorage('never')).toBeUndefined()
  })

  it('writes nothing for a value without JSON text', async () => {
    await setStorage('kept', 'old')
    // JSON.stringify gives undefined here, so setStorage returns before it touches the store and
    // the old text survives.
    await setStorage('kept', undefined)
    await setStorage('fresh', undefined)
    expect(await getStorage('kept')).toBe('old')
    expect(plain.dump()).toEqual({kept: '"old"'})
  })

  it.each(['{not json', 'undefined', '', "'single'"])(
    'reads the invalid JSON %p as no value',
    async text => {
      // setRaw puts the text in place directly, since setStorage writes nothing but the output of
      // JSON.stringify.
      plain.setRaw('broken', text)
      expect(await getStorage('broken')).toBeUndefined()
    },
  )

  describe('credentials', () => {
    const credentials = [
      ['cookie', 'SESSION=kivapp-abc; Path=/'],
      ['token', 'Bearer abc'],
      ['ossToken', 'oss-token-1'],
      ['signId', {signId: 'sign-1'}],
    ] as const

    it.each(credentials)('keeps %s in the secure store only', async (key, value) => {
      await setStorage(key, value)
      expect(await getStorage(key)).toEqual(value)
      // Comparing the full dumps shows that the value, and later the null of its removal, goes to
      // the secure store and leaves no trace in the plain one.
      expect(secure.dump()).toEqual({[key]: JSON.stringify(value)})
      expect(plain.dump()).toEqual({})

      await removeStorage(key)
      expect(await getStorage(key)).toBeNull()
      expect(secure.dump()).toEqual({[key]: 'null'})
      expect(plain.dump()).toEqual({})
    })

    it('keeps other keys out of the secure store', async () => {
      // The lookup is by exact key: tokenHint merely starts like the credential key token and
      // belongs in the plain store.
      await setStorage('tokenHint', 'x')
      await setStorage('storage_userLocation', {latitude: 1})
      expect(secure.dump()).toEqual({})
    })
  })

  describe('failures', () => {
    it('gives no value when reading fails', async () => {
      await setStorage('a', 1)
      await setStorage('token', 't')
      plain.failOn('getItem')
      secure.failOn('getItem')
      await expect(getStorage('a')).resolves.toBeUndefined()
      await expect(getStorage('token')).resolves.toBeUndefined()
    })

    it('swallows a failed write and keeps the old value', async () => {
      await setStorage('a', 1)
      plain.failOn('setItem')
      await expect(setStorage('a', 2)).resolves.toBeUndefined()
      expect(plain.dump()).toEqual({a: '1'})
    })

    it('swallows a value that cannot become JSON', async () => {
      const circular: Record<string, unknown> = {}
      circular.self = circular
      await expect(setStorage('a', circular)).resolves.toBeUndefined()
      // JSON.stringify throws for a BigInt just as for a circular object, so both end before any
      // store is called.
      await expect(setStorage('a', 10n)).resolves.toBeUndefined()
      expect(plain.dump()).toEqual({})
    })

    it('ends a removal at its failed first step without writing null', async () => {
      await setStorage('a', 1)
      // The two steps share one try block, so a failing removeItem skips the setItem and the text
      // 1 stays.
      plain.failOn('removeItem')
      await expect(removeStorage('a')).resolves.toBeUndefined()
      expect(plain.dump()).toEqual({a: '1'})
    })

    it('swallows a failed second step of a removal, leaving the key removed', async () => {
      await setStorage('a', 1)
      plain.failOn('setItem')
      await expect(removeStorage('a')).resolves.toBeUndefined()
      // Undefined and not null: the key is gone, but the null that marks a removal was never
      // written.
      expect(await getStorage('a')).toBeUndefined()
    })
  })

  describe('clearStorage', () => {
    it('empties both stores', async () => {
      await setStorage('a', 1)
      await setStorage('cookie', 'c')
      await clearStorage()
      expect(plain.dump()).toEqual({})
      expect(secure.dump()).toEqual({})
    })

    it.each([
      ['plain', plain],
      ['secure', secure],
    ])('passes a failure of the %s store on after trying both', async (_name, failing) => {
      await setStorage('a', 1)
      await setStorage('cookie', 'c')
      failing.failOn('clear')
      await expect(clearStorage()).rejects.toThrow('simulated storage: clear failed')
      // With one store failing, the other must still be emptied; this would break if the clears
      // ran one after the other and stopped at the first error.
      const other = failing === plain ? secure : plain
      expect(other.dump()).toEqual({})
    })
  })
})
