/*
 * Pins how given options override defaults, how an undefined one falls back to its default, and
 * that the defaults object itself stays unmodified.
 */
import {mergeOptions} from './mergeOptions'

describe('mergeOptions', () => {
  it('lays the given options over the defaults and keeps a default for an undefined option', () => {
    const success = () => {}
    const defaults = {title: '提示', content: '', success: () => {}}
    expect(mergeOptions(defaults, {title: undefined, content: '', success})).toEqual({
      title: '提示',
      content: '',
      success,
    })
    expect(defaults.title).toBe('提示')
  })
})
