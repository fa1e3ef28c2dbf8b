/*
 * Pins down which inputs the phone and link checks accept and how a phone number is masked. The
 * functions are pure, so the rows need no setup and can run in any order.
 */
import {checkPhoneNumber, checkUrl, hidePhoneMiddle} from './validate'

describe('checkPhoneNumber', () => {
  it.each<[unknown, boolean]>([
    ['13012345678', true],
    ['14512345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17712345678', true],
    ['18812345678', true],
    ['19912345678', true],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 12345678', false],
    ['+8613812345678', false],
    ['23812345678', false],
    ['1381234567a', false],
    ['', false],
    [undefined, false],
    [13812345678, false],
  ])('%p gives %p', (value, expected) => {
    // The pattern is anchored at both ends, so twelve digits or a +86 prefix fail. The number
    // 13812345678 fails on its type.
    expect(checkPhoneNumber(value)).toBe(expected)
  })
})

describe('checkUrl', () => {
  it.each<[unknown, boolean]>([
    ['http://a.example', true],
    ['https://a.example/x?y=1', true],
    ['ftp://a.example', false],
    ['www.example.com', false],
    [' https://a.example', false],
    [undefined, false],
  ])('%p gives %p', (value, expected) => {
    expect(checkUrl(value)).toBe(expected)
  })
})

describe('hidePhoneMiddle', () => {
  it.each<[unknown, string]>([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    [13812345678, '138****5678'],
    ['12345', '12345'],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    // Numbers are turned into text first here. 12345 has no run of eleven digits, so it comes back
    // unmasked.
    expect(hidePhoneMiddle(value)).toBe(expected)
  })
})
