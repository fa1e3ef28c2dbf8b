/*
 * Shows and hides toasts through the feedback functions, moves fake time forward and checks which
 * title is on screen. A toast leaves in two steps, a hide that starts the fade and a reset 180 ms
 * later that clears the title, so the tests step time to either side of both. The timing tests
 * also overlap a new toast with an older one's pending timers.
 */
import React from 'react'
import {ActivityIndicator} from 'react-native'
import {act, screen} from '@testing-library/react-native'
import {advance} from '#/test/advance'
import {isShown, mountLayersForEachTest} from '#/test/mountLayersForEachTest'
import {BasicText} from '#/ui/components/BasicText'
import {hideToast, showToast, type ToastOptions} from '#/core/feedback/feedback'

const show = (options: ToastOptions) => act(() => showToast(options))

mountLayersForEachTest()

describe('showToast', () => {
  it.each(['none', 'success', 'failed'] as const)(
    'with icon %s hides itself 1500 ms after it was shown, after a 180 ms fade',
    icon => {
      show({title: '操作成功', icon})
      // At 1500 ms the hide only starts the fade; the title stays until the reset at 1680 ms.
      advance(1500)
      expect(isShown('操作成功')).toBe(true)
      advance(180)
      expect(isShown('操作成功')).toBe(false)
    },
  )

  it('with the loading icon stays until hidden', () => {
    show({title: '加载中', icon: 'loading'})
    advance(10000)
    expect(isShown('加载中')).toBe(true)
    act(() => hideToast())
    advance(180)
    expect(isShown('加载中')).toBe(false)
  })

  it('replaces the shown toast in place, each new one restarting the 1500 ms', () => {
    show({title: '第一条'})
    advance(500)
    show({title: '第二条'})
    expect(isShown('第一条')).toBe(false)
    expect(isShown('第二条')).toBe(true)
    advance(500)
    show({title: '第三条'})
    // Now 1000 ms in. A surviving timer of the second toast, due at 2000, would have cleared the
    // title by 2180, before this step ends at 2500.
    advance(1500)
    expect(isShown('第三条')).toBe(true)
    advance(180)
    expect(isShown('第三条')).toBe(false)
  })

  it('is not wiped by the reset of a hide that was still fading out', () => {
    show({title: '旧的'})
    act(() => hideToast())
    advance(100)
    show({title: '新的'})
    advance(180)
    expect(isShown('新的')).toBe(true)
    // The new toast is 180 ms old, so this step brings it to exactly 1500, where its own fade
    // begins.
    advance(1320)
    expect(isShown('新的')).toBe(true)
    advance(180)
    expect(isShown('新的')).toBe(false)
  })

  it('survives the reset of its own predecessor hiding itself', () => {
    show({title: '自动隐藏'})
    advance(1550) // the automatic hide is fading out
    show({title: '紧接着'})
    // The earlier reset was due at 1680 ms; this step runs to 1750, past it.
    advance(200)
    expect(isShown('紧接着')).toBe(true)
  })

  it.each([
    ['success', 'iconToastCheck'],
    ['failed', 'arrow-normal'],
  ] as const)('with icon %s draws its picture above the title', (icon, picture) => {
    show({title: '结果', icon})
    expect(screen.getByTestId(picture, {includeHiddenElements: true})).toBeTruthy()
  })

  it('with the loading icon draws a spinner, without an icon nothing', () => {
    show({title: '无图标'})
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull()
    show({title: '加载中', icon: 'loading'})
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy()
  })

  it('draws a custom element as its title', () => {
    show({title: <BasicText>自定义提示</BasicText>, custom: true})
    expect(isShown('自定义提示')).toBe(true)
  })
})

describe('hideToast', () => {
  it('does nothing without a toast', () => {
    expect(() => act(() => hideToast())).not.toThrow()
    advance(200)
    show({title: '之后'})
    advance(100)
    expect(isShown('之后')).toBe(true)
  })
})
