/*
 * Checks the conversion between typed yuan and fen at its edges: accepted forms, refused forms,
 * the maximum and exactness to the cent.
 */
import {fenToYuanText, typedYuanToFen} from './extraCostFen'

/**
 * Equal to 10000 yuan, so "10000" is accepted and "10000.01" is refused.
 */
const MAX_FEN = 1_000_000

describe('typedYuanToFen', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['0.00', 0],
    ['19.99', 1999],
    ['12.5', 1250],
    ['0.5', 50],
    ['1.', 100],
    ['.5', 50],
    ['0.07', 7],
    ['1.10', 110],
    [' 8 ', 800],
    ['007', 700],
    ['10000', MAX_FEN],
  ])('reads %j as %d fen', (typed, fen) => {
    expect(typedYuanToFen(typed, MAX_FEN)).toEqual({fen})
  })

  it.each([
    ['.'],
    ['1.234'],
    ['1..2'],
    ['1.2.3'],
    ['-3'],
    ['+3'],
    ['１２'],
    ['1e3'],
    ['1,5'],
    ['abc'],
    ['10000.01'],
    ['99999999999999999999'],
  ])('refuses %j', typed => {
    expect(typedYuanToFen(typed, MAX_FEN)).toEqual({refused: true})
  })

  it('holds every cent exactly where a float product would not', () => {
    const wrong: string[] = []
    for (let cents = 0; cents < 10000; cents += 1) {
      // Builds the text from integers, padding the cents to two digits: 7 becomes "0.07" and 1999
      // becomes "19.99".
      const typed = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
      const read = typedYuanToFen(typed, MAX_FEN)
      // A refusal counts as a miss too, so the list names each failing text.
      if (!('fen' in read) || read.fen !== cents) wrong.push(typed)
    }
    expect(wrong).toEqual([])
  })

  it('takes the maximum it is given', () => {
    expect(typedYuanToFen('5', 499)).toEqual({refused: true})
    expect(typedYuanToFen('4.99', 499)).toEqual({fen: 499})
  })
})

describe('fenToYuanText', () => {
  it.each([
    [1000, '10'],
    [1999, '19.99'],
    [1050, '10.5'],
    [455, '4.55'],
    [7, '0.07'],
  ])('shows %d fen as %j', (fen, text) => {
    // Trailing zeros are dropped: 1050 divided by 100 prints as "10.5".
    expect(fenToYuanText(fen)).toBe(text)
  })
})
