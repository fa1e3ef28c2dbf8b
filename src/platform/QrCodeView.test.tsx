/*
 * Tests the drawing of a QR code apart from its encoding: the encoder is replaced by small fixed
 * grids, so the expected paths can be written out by hand. The last group calls darkModulesPath
 * directly with grids of its own.
 */
import {render, screen} from '@testing-library/react-native'
import React from 'react'
import Svg, {Path} from 'react-native-svg'
import {encodeQr} from './qrEncoder'
import {darkModulesPath, QrCodeView} from './QrCodeView'

// Jest lifts this call above the imports, so QrCodeView gets the mocked encoder as well.
jest.mock('./qrEncoder', () => ({encodeQr: jest.fn()}))

const encode = jest.mocked(encodeQr)

// A small code per text, so a redraw shows in the drawing.
const CODES: Record<string, boolean[][]> = {
  A: [
    [true, false],
    [false, true],
  ],
  BB: [
    [true, true, false],
    [false, false, false],
    [false, true, true],
  ],
}

beforeEach(() => {
  // The reset drops the implementation along with the recorded calls, so it is set again below; a
  // text outside CODES gives a single dark module.
  encode.mockReset()
  encode.mockImplementation(text => CODES[text] ?? [[true]])
})

function drawing() {
  // This query throws unless exactly one element matches, so the Path lookup below also proves
  // that all dark modules share one path.
  const svg = screen.UNSAFE_getByType(Svg)
  const path = screen.UNSAFE_getByType(Path)
  return {
    width: svg.props.width as unknown,
    height: svg.props.height as unknown,
    viewBox: svg.props.viewBox as unknown,
    d: path.props.d as unknown,
  }
}

describe('QrCodeView', () => {
  it('draws the code of the value as a square grid of the given size', () => {
    render(<QrCodeView value="A" size={180} />)
    expect(encode).toHaveBeenCalledWith('A')
    expect(drawing()).toEqual({
      width: 180,
      height: 180,
      viewBox: '0 0 2 2',
      d: 'M0 0h1v1h-1zM1 1h1v1h-1z',
    })
  })

  it('redraws for a new value and a new size, and encodes a value once', () => {
    const view = render(<QrCodeView value="A" size={180} />)
    view.rerender(<QrCodeView value="A" size={120} />)
    // The encoding is memoised on the value alone, so a change of size must not run it again.
    expect(encode).toHaveBeenCalledTimes(1)
    view.rerender(<QrCodeView value="BB" size={120} />)
    expect(encode).toHaveBeenLastCalledWith('BB')
    expect(drawing()).toEqual({
      width: 120,
      height: 120,
      viewBox: '0 0 3 3',
      d: 'M0 0h2v1h-2zM1 2h2v1h-2z',
    })
  })
})

describe('darkModulesPath', () => {
  it.each([
    {what: 'no modules', modules: [], d: ''},
    {what: 'all light', modules: [[false, false]], d: ''},
    {
      what: 'a dark module per row',
      modules: [
        [false, true],
        [true, false],
      ],
      d: 'M1 0h1v1h-1zM0 1h1v1h-1z',
    },
    {
      what: 'runs in a row',
      modules: [[true, true, false, true, true, true]],
      d: 'M0 0h2v1h-2zM3 0h3v1h-3z',
    },
  ])('$what', ({modules, d}) => {
    // In the last case the first run covers x 0 to 1 and gives h2, the light module at 2 is
    // skipped, and the second run starts at 3 and ends with the row, giving h3.
    expect(darkModulesPath(modules)).toBe(d)
  })
})
