/*
 * Checks the conversion first as a pure function with the width passed in, then through `zoom`,
 * which takes its width from the screen metrics and so needs a freshly loaded copy to see another
 * one.
 */
import {scaleToWidth, zoom} from './zoom'

describe('scaleToWidth', () => {
  it.each([
    [375, 100, 100],
    [414, 100, 110.4],
    [360, 100, 96],
    [750, 0.5, 1],
    [390, -100, -104],
    [375, 87.4, 87.4],
    [414, 0, 0],
  ])('at width %p turns %p into %p', (windowWidth, length, expected) => {
    expect(scaleToWidth(length, windowWidth)).toBeCloseTo(expected, 10)
  })

  it('is proportional, so callers may add design lengths before or after converting', () => {
    // Rounding to whole units would break this: at 412, 12.5 and 0.6 become about 13.73 and 0.66,
    // which round to 14 + 1 = 15, while their sum 13.1 becomes 14.39 and rounds to 14.
    const lengths = [34, 12.5, -2, 0.6]
    for (const a of lengths) {
      for (const b of lengths) {
        expect(scaleToWidth(a + b, 412)).toBeCloseTo(
          scaleToWidth(a, 412) + scaleToWidth(b, 412),
          10,
        )
      }
    }
  })
})

describe('zoom', () => {
  it('uses the window width of this phone (375 under Jest)', () => {
    expect(zoom(48)).toBe(48)
  })

  it('follows the window width the screen metrics were read at', () => {
    jest.isolateModules(() => {
      const {simulatedWindowMetrics} = require('#/platform/windowMetrics')
      simulatedWindowMetrics.set({windowWidth: 414, realWidth: 414})
      const isolated: typeof import('./zoom') = require('./zoom')
      expect(isolated.zoom(100)).toBeCloseTo(110.4, 10)
      expect(isolated.zoom(-2)).toBeCloseTo(-2.208, 10)
    })
  })
})
