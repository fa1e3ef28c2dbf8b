/*
 * Checks the call link's text for full, prefixed, short and absent numbers; an empty text and
 * undefined must read the same.
 */
import {callLinkText} from './callLinkText'

describe('callLinkText', () => {
  it.each([
    ['eleven digits by their last four', '13812345678', '致电客人(5678)'],
    ['the first run of eleven digits in a longer text', '+86 13812345678', '致电客人(+86 5678)'],
    ['fewer digits whole', '0571-8888', '致电客人(0571-8888)'],
    ['no number', '', '致电客人(无手机号)'],
    ['a missing number', undefined, '致电客人(无手机号)'],
  ])('shows %s', (_, phone, text) => {
    expect(callLinkText(phone)).toBe(text)
  })
})
