/*
 * Checks the loading layer through showLoading and hideLoading: its default title, its 180 ms
 * fade-out, and that a newer show wins over an older hide.
 */
import {act} from '@testing-library/react-native'
import {advance} from '#/test/advance'
import {isShown, mountLayersForEachTest} from '#/test/mountLayersForEachTest'
import {hideLoading, showLoading} from '#/core/feedback/feedback'

mountLayersForEachTest()

describe('showLoading', () => {
  it('shows "请稍候" by default and stays until hidden with a 180 ms fade', () => {
    act(() => showLoading())
    advance(10000)
    expect(isShown('请稍候')).toBe(true)
    act(() => hideLoading())
    advance(179)
    expect(isShown('请稍候')).toBe(true)
    advance(1)
    expect(isShown('请稍候')).toBe(false)
  })

  it('replaces the title of the one loading layer', () => {
    act(() => showLoading({title: '上传中...'}))
    act(() => showLoading({title: '提交中'}))
    expect(isShown('上传中...')).toBe(false)
    expect(isShown('提交中')).toBe(true)
  })

  it('shows nothing with an empty title', () => {
    act(() => showLoading({title: ''}))
    expect(isShown('请稍候')).toBe(false)
  })

  // The hide at 0 plans its reset for 180 ms; the show at 100 must cancel it, or the new title
  // would vanish 80 ms later.
  it('is not wiped by the reset of an earlier hide', () => {
    act(() => showLoading())
    act(() => hideLoading())
    advance(100)
    act(() => showLoading({title: '上传中...'}))
    advance(1000)
    expect(isShown('上传中...')).toBe(true)
  })
})
