/*
 * Feeds raw route values, missing and non-numeric ones among them, to the two figure functions and
 * compares figure and unit together, so a right number over a wrong unit fails too.
 */
import {remainingDistanceFigure, remainingTimeFigure} from './remainingFigures'

// What the driver reads as the distance and time left; the minutes are counted up by one.

describe('remaining figures', () => {
  // Decimals are cut, not rounded: 25 460 metres read 25.4. For 3700 seconds, one hour and one
  // whole minute, the added minute gives "1:2".
  it.each([
    ['distance', 1, '1', '米'],
    ['distance', 0, '0', '米'],
    ['distance', 999, '999', '米'],
    ['distance', 999.9, '999', '米'],
    ['distance', 1000, '1', '公里'],
    ['distance', 1099, '1', '公里'],
    ['distance', 1100, '1.1', '公里'],
    ['distance', 25_460, '25.4', '公里'],
    ['distance', undefined, '0', '米'],
    ['distance', 'far', '0', '米'],
    ['time', 1, '1', '分钟'],
    ['time', 0, '1', '分钟'],
    ['time', 59, '1', '分钟'],
    ['time', 60, '2', '分钟'],
    ['time', 600, '11', '分钟'],
    ['time', 3599, '60', '分钟'],
    ['time', 3600, '1:1', '小时'],
    ['time', 3700, '1:2', '小时'],
    ['time', 7260, '2:2', '小时'],
    ['time', undefined, '1', '分钟'],
    ['time', null, '1', '分钟'],
  ] as const)('%s %j shows %s over "%s"', (kind, value, figure, unit) => {
    const read = kind === 'distance' ? remainingDistanceFigure : remainingTimeFigure
    expect(read(value)).toEqual({figure, unit})
  })
})
