/*
 * Pins down which typed amounts leave for the backend and which are refused, through
 * checkFeeLines, withTypedLine and priceAgreeOf. The groups helper builds fee groups from bare
 * values, so a case shows only what was typed. Expected amounts are in yuan, while the maximum is
 * passed in fen.
 */
import type {WebApiFeeGroup} from '#/core/api/answers/webApiSettlementAnswers'
import {checkFeeLines, priceAgreeOf, withTypedLine} from './feeLines'

/**
 * In fen, so 10000 yuan: "10000" passes as exactly 1,000,000 fen, and "10000.01" is refused as
 * 1,000,001.
 */
const MAX_FEN = 1_000_000

/**
 * Ids and titles come from the position: groups(['12', '1.2.3']) gives g0l0 titled 费用00 and g0l1
 * titled 费用01.
 */
const groups = (...values: (string | number | undefined)[][]): WebApiFeeGroup[] =>
  values.map((lines, group) => ({
    title: `组${group}`,
    details: lines.map((value, line) => ({
      id: `g${group}l${line}`,
      title: `费用${group}${line}`,
      value,
    })),
  }))

describe('the fee check', () => {
  it.each([
    ['', {}],
    ['   ', {}],
    ['0', {}],
    ['0.0', {}],
    ['19.99', {g0l0: 19.99}],
    ['1.', {g0l0: 1}],
    ['.5', {g0l0: 0.5}],
    ['0.1', {g0l0: 0.1}],
    ['10000', {g0l0: 10000}],
  ])('%j goes out as %j', (typed, amounts) => {
    expect(checkFeeLines(groups([typed]), MAX_FEN)).toEqual({amounts})
  })

  it.each([
    ['.'],
    ['1.2.3'],
    ['-5'],
    ['1e9'],
    ['Infinity'],
    ['0x10'],
    ['1.234'],
    ['１２'],
    ['10000.01'],
  ])('%j is refused under the line title', typed => {
    expect(checkFeeLines(groups([typed]), MAX_FEN)).toEqual({refused: '费用00'})
  })

  it('refuses an amount past the maximum in force, and takes the maximum itself', () => {
    expect(checkFeeLines(groups(['50.01']), 5000)).toEqual({refused: '费用00'})
    expect(checkFeeLines(groups(['50']), 5000)).toEqual({amounts: {g0l0: 50}})
  })

  it('names the first bad line in screen order and sends none of the others', () => {
    // "-5" in the second group is bad too, but the check returns at 费用01.
    const lines = groups(['12', '1.2.3'], ['5', '-5'])
    expect(checkFeeLines(lines, MAX_FEN)).toEqual({refused: '费用01'})
    expect(checkFeeLines(groups(['7'], ['x', '-1']), MAX_FEN)).toEqual({refused: '费用10'})
  })

  it('reads a preset value the driver did not touch, number or text', () => {
    expect(checkFeeLines(groups([12.5, '3', undefined, 0]), MAX_FEN)).toEqual({
      amounts: {g0l0: 12.5, g0l1: 3},
    })
  })

  it('puts the typed text in place of the line it was typed into', () => {
    // "9." must stay as typed; turning it into a number here would drop the point while the driver
    // is still typing.
    const typed = withTypedLine(groups(['1', '2'], ['3']), 'g0l1', '9.')
    expect(typed.map(group => group.details.map(line => line.value))).toEqual([['1', '9.'], ['3']])
  })
})

describe('the agreed fee sent', () => {
  it.each([
    [35, 35],
    ['35.5', 35.5],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [0, 0],
  ])('%j goes out as %j', (value, sent) => {
    expect(priceAgreeOf(value)).toBe(sent)
  })
})
