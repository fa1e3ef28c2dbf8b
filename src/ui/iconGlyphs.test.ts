/*
 * Pins the icon font's glyph list: its names, its code points and the exact-case name check. A
 * glyph added, removed or moved breaks these tests, since position and code point are tied
 * together.
 */
import {iconGlyphs, isIconGlyphName} from './iconGlyphs'

describe('icon glyph list', () => {
  const {glyphs} = iconGlyphs

  it('describes the set "iconfont-driver" with the class prefix "icon-"', () => {
    expect(iconGlyphs.font_family).toBe('iconfont-driver')
    expect(iconGlyphs.css_prefix_text).toBe('icon-')
  })

  it('has 39 distinct glyphs on the code points E601 to E627 without gaps', () => {
    expect(glyphs).toHaveLength(39)
    glyphs.forEach((glyph, index) => {
      // The list order is the code point order: index 0 is e601 and index 38 is e627, so a gap or
      // a swap fails here.
      expect(glyph.unicode_decimal).toBe(0xe601 + index)
      expect(glyph.unicode).toBe((0xe601 + index).toString(16))
      expect(glyph.unicode).toMatch(/^[0-9a-f]{4}$/)
    })
    expect(new Set(glyphs.map(glyph => glyph.font_class)).size).toBe(39)
    expect(new Set(glyphs.map(glyph => glyph.icon_id)).size).toBe(39)
  })

  it('keeps the class prefix out of the names', () => {
    for (const glyph of glyphs) expect(glyph.font_class.startsWith('icon-')).toBe(false)
  })

  it.each([
    ['arrow-normal', 'e601'],
    ['UserCenter-icon-orders', 'e602'],
    ['UserCenter-listicon-agreement', 'e608'],
    ['tablan-gerenzhongxin', 'e60c'],
    ['a-32icon-titlebar-back', 'e614'],
    ['a-24icon-zhifubao', 'e61b'],
    ['xuankuang-xuanzhong', 'e61d'],
    ['xuankuang-weixuanzhong', 'e61f'],
    ['a-16icon-duanxin', 'e623'],
    ['a-48icon-dianhua1', 'e624'],
    ['a-24icon-shuaxin', 'e627'],
  ])('%s is at %s', (name, unicode) => {
    expect(glyphs.find(glyph => glyph.font_class === name)?.unicode).toBe(unicode)
  })

  // The false rows are near misses: wrong case, the class prefix left on, a missing final "1".
  // 'toString' fails a lookup that also finds properties inherited from Object.prototype.
  it.each([
    ['arrow-normal', true],
    ['usercenter-icon-orders', false],
    ['icon-arrow-normal', false],
    ['a-48icon-dianhua', false],
    ['toString', false],
    ['', false],
  ])('isIconGlyphName(%p) is %p, matching case exactly', (name, expected) => {
    expect(isIconGlyphName(name)).toBe(expected)
  })
})
