/*
 * Checks the centred card through showTip and hideTip: when it takes a request, what it draws, and
 * how the buttons and the back key close it. Unlike the bottom sheet, the card shows with no
 * delay, and after a hide it stays drawn for a 180 ms fade.
 */
import React from 'react'
import {act, fireEvent, screen} from '@testing-library/react-native'
import {simulatedKeyboard} from '#/platform/keyboard'
import {advance} from '#/test/advance'
import {isShown, mountLayersForEachTest, pressBackKey} from '#/test/mountLayersForEachTest'
import {BasicText} from '#/ui/components/BasicText'
import {hideTip, showTip, type TipOptions} from '#/core/feedback/feedback'

const show = (options: TipOptions) => act(() => showTip(options))
const body = (text: string) => <BasicText>{text}</BasicText>

mountLayersForEachTest()

describe('showTip', () => {
  it('shows the card at once with its default buttons and dismisses the keyboard', () => {
    show({title: '司机认证', content: body('需要认证后才能开单')})
    expect(isShown('司机认证')).toBe(true)
    expect(isShown('需要认证后才能开单')).toBe(true)
    expect(isShown('取消')).toBe(true)
    expect(isShown('确定')).toBe(true)
    expect(simulatedKeyboard.dismissCount()).toBe(1)
  })

  // The second request meets a shown card and the third a fading one. Both are refused before the
  // keyboard is dismissed, so the count stays at 1, and neither is queued for later.
  it('drops a request while a card is shown or fading out, keyboard untouched', () => {
    show({content: body('第一张')})
    show({content: body('第二张')})
    expect(isShown('第二张')).toBe(false)
    act(() => hideTip())
    show({content: body('第三张')})
    advance(179)
    expect(isShown('第一张')).toBe(true)
    advance(1)
    expect(isShown('第一张')).toBe(false)
    advance(2000)
    expect(isShown('第二张') || isShown('第三张')).toBe(false)
    expect(simulatedKeyboard.dismissCount()).toBe(1)
  })

  // The hide at 0 plans a reset for 180 ms; the show at 100 cancels it, so the card outlives that
  // moment.
  it('keeps a card shown just after a hide that found no card', () => {
    act(() => hideTip())
    advance(100)
    show({content: body('新卡片')})
    advance(1000)
    expect(isShown('新卡片')).toBe(true)
  })
})

describe('Tip buttons', () => {
  it.each([
    ['确定', 'success'],
    ['取消', 'fail'],
  ] as const)('%s runs %s first, then fades the card out over 180 ms', (label, name) => {
    const callbacks = {success: jest.fn(), fail: jest.fn()}
    show({content: body('提示内容'), ...callbacks})
    fireEvent.press(screen.getByText(label))
    expect(callbacks[name]).toHaveBeenCalledTimes(1)
    expect(isShown('提示内容')).toBe(true)
    advance(180)
    expect(isShown('提示内容')).toBe(false)
    // The busy flag clears when the fade time ends, so the next card is accepted right away.
    show({content: body('下一张')})
    expect(isShown('下一张')).toBe(true)
  })

  it('shows only the buttons asked for, with their labels', () => {
    show({content: body('只有确认'), showCancel: false, confirmText: '打开小程序'})
    expect(isShown('打开小程序')).toBe(true)
    expect(isShown('取消')).toBe(false)
  })

  // The back key goes straight to hideTip, past the button handlers.
  it('closes on the back key without running either callback', () => {
    const callbacks = {success: jest.fn(), fail: jest.fn()}
    show({content: body('返回键'), ...callbacks})
    pressBackKey()
    advance(180)
    expect(isShown('返回键')).toBe(false)
    expect(callbacks.success).not.toHaveBeenCalled()
    expect(callbacks.fail).not.toHaveBeenCalled()
  })
})
