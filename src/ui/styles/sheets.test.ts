/*
 * Pins the values of the shared style sheets, since screens refer to entries by name and a changed
 * value would alter their layout or colour without a type error. Tables check single entries, and
 * counts or key lists catch additions and removals. `buildFontSheet` is called directly to cover
 * both systems, because the exported `font` is fixed to one system when its module loads.
 */
import {buildFontSheet} from './font'
import {fontFaces} from './fontFamilies'
import {css, flex, font} from './index'
import * as styleIndex from './index'

describe('css', () => {
  // The table below names only some of the entries; the others are held just by this count and the
  // one-property rule.
  it('has the 35 one-property entries', () => {
    expect(Object.keys(css)).toHaveLength(35)
    for (const entry of Object.values(css)) expect(Object.keys(entry)).toHaveLength(1)
  })

  // Colours are compared as strings, so letter case counts: "#ffffff" and "#FFFFFF" are different
  // values here.
  it.each([
    ['bgcMain', {backgroundColor: '#11BB55'}],
    ['bgcBtn', {backgroundColor: '#11BB55'}],
    ['colorMain', {color: '#11BB55'}],
    ['colorBtn', {color: '#FFFFFF'}],
    ['bgcWhite', {backgroundColor: '#ffffff'}],
    ['bgcDeepGreen', {backgroundColor: '#00AA55'}],
    ['bgcRed', {backgroundColor: '#FF1155'}],
    ['bgcDeepRed', {backgroundColor: '#DD0022'}],
    ['bgcShallowBlue', {backgroundColor: '#DDEEFF'}],
    ['bgcF8', {backgroundColor: '#F8F8F8'}],
    ['bgcYellow', {backgroundColor: '#FFCC33'}],
    ['bgcTransparent', {backgroundColor: 'transparent'}],
    ['colorBlue', {color: '#0099FF'}],
    ['colorPurple', {color: '#5511CC'}],
    ['color0', {color: '#000000'}],
    ['color3', {color: '#333333'}],
    ['color6', {color: '#666666'}],
    ['color9', {color: '#999999'}],
    ['colorA', {color: '#AAAAAA'}],
    ['colorC', {color: '#CCCCCC'}],
    ['rel', {position: 'relative'}],
    ['abs', {position: 'absolute'}],
    ['overHidden', {overflow: 'hidden'}],
  ] as const)('%s', (entry, expected) => {
    expect(css[entry]).toEqual(expected)
  })
})

describe('flex', () => {
  it.each([
    ['basis1', {flex: 1}],
    ['row', {flexDirection: 'row'}],
    ['wrap', {flexWrap: 'wrap'}],
    ['axisC', {justifyContent: 'center', alignItems: 'center'}],
    ['mainSA', {justifyContent: 'space-around'}],
    ['mainSB', {justifyContent: 'space-between'}],
    ['mainFE', {justifyContent: 'flex-end'}],
    ['mainC', {justifyContent: 'center'}],
    ['crossB', {alignItems: 'baseline'}],
    ['crossC', {alignItems: 'center'}],
    ['crossFE', {alignItems: 'flex-end'}],
  ] as const)('%s', (entry, expected) => {
    expect(flex[entry]).toEqual(expected)
  })

  it('has no other entries', () => {
    // The table above has 11 rows, so together with this count it fixes the whole sheet; a new
    // entry needs a row and a higher count.
    expect(Object.keys(flex)).toHaveLength(11)
  })
})

describe('font', () => {
  // The number in a name is not always the font size: `s40` and `s48` both set 48 and differ only
  // in their lines, 56 and 64.
  it.each([
    ['s8', 8, 10],
    ['s9', 9, 10],
    ['s12', 12, 16],
    ['s14', 14, 18],
    ['s17', 17, 22],
    ['s20', 20, 28],
    ['s24', 24, 28],
    ['s28', 28, 36],
    ['s35', 35, 44],
    ['s40', 48, 56],
    ['s48', 48, 64],
  ] as const)('%s sets font size %p on a line of %p', (entry, fontSize, line) => {
    expect(font[entry]).toEqual({fontSize, lineHeight: line, minHeight: line})
  })

  it('s26 leaves the line height to the platform', () => {
    expect(font.s26).toEqual({fontSize: 26})
  })

  it('s(n) gives a line four taller than the font', () => {
    // 19 has no entry of its own, so the line is 19 + 4 = 23. Fixed entries need not follow that
    // rule: `s20` sits on a line of 28.
    expect(font.s(19)).toEqual({fontSize: 19, lineHeight: 23, minHeight: 23})
  })

  it.each([
    ['alignL', 'left'],
    ['alignC', 'center'],
    ['alignR', 'right'],
  ] as const)('%s aligns %s', (entry, textAlign) => {
    expect(font[entry]).toEqual({textAlign})
  })

  it('takes each role from the font faces of the phone it runs on', () => {
    for (const platformOS of ['ios', 'android'] as const) {
      const sheet = buildFontSheet(platformOS)
      expect(sheet.number).toEqual(fontFaces.number[platformOS])
      expect(sheet.text).toEqual(fontFaces.text[platformOS])
      expect(sheet.bold).toEqual(fontFaces.bold[platformOS])
    }
    // Built once at load, for the simulated phone's OS.
    expect(font.text).toEqual(fontFaces.text.android)
  })

  it('keeps the system font for ordinary text on iOS and names a family elsewhere', () => {
    // An undefined family is the intended result: the iOS text face is empty, which leaves the
    // system font in place.
    expect(buildFontSheet('ios').text.fontFamily).toBeUndefined()
    expect(buildFontSheet('android').text.fontFamily).toEqual(expect.any(String))
    // "text" is left out because its iOS face names no family.
    for (const role of ['number', 'bold'] as const) {
      for (const platformOS of ['ios', 'android'] as const) {
        expect(fontFaces[role][platformOS].fontFamily).toEqual(expect.any(String))
      }
    }
  })
})

it('the index gives every style function by name and keeps the theme behind css', () => {
  const names = [
    'css',
    'flex',
    'font',
    'zoom',
    'assignStyles',
    'width',
    'height',
    'lineHeight',
    'marginTop',
    'marginRight',
    'marginBottom',
    'marginLeft',
    'paddingTop',
    'paddingRight',
    'paddingBottom',
    'paddingLeft',
    'margin',
    'padding',
    'borderTop',
    'borderRight',
    'borderBottom',
    'borderLeft',
    'border',
    'borderRadius',
    'opacity',
    'zIndex',
  ]
  // Only runtime exports appear among the keys, so the exported types are not listed. Both sides
  // are sorted because order carries no meaning; a new export fails here until its name is added.
  expect(Object.keys(styleIndex).sort()).toEqual([...names].sort())
})
