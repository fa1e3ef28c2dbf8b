import React from 'react'
import {act, render, screen} from '@testing-library/react-native'
import {getSimulatedControls} from '#/platform/simulated'
import {advance} from '#/test/advance'
import {BasicText} from '#/ui/components/BasicText'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import * as feedback from './feedback'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

describe('feedback facade', () => {
  it('does nothing for calls made before the layers are mounted', () => {
    const success = jest.fn()
    act(() => {
      feedback.showConfirm({content: '早来的确认', success})
      feedback.showTip({content: <BasicText>早来的提示</BasicText>})
      feedback.showToast({title: '早来的消息'})
      feedback.showLoading({title: '早来的加载'})
      feedback.hideConfirm(success)
      feedback.hideTip()
      feedback.hideToast()
      feedback.hideLoading()
    })
    advance(300)
    render(<FeedbackLayers />)
    advance(1000)
    for (const text of ['早来的确认', '早来的提示', '早来的消息', '早来的加载']) {
      expect(screen.queryByText(text)).toBeNull()
    }
    expect(success).not.toHaveBeenCalled()
  })

  it('keeps one instance of each layer, all able to show together', () => {
    render(<FeedbackLayers />)
    act(() => {
      feedback.showConfirm({content: '确认'})
      feedback.showTip({content: <BasicText>提示卡片</BasicText>})
      feedback.showToast({title: '消息', icon: 'loading'})
      feedback.showLoading()
    })
    advance(200)
    for (const text of ['确认', '提示卡片', '消息', '请稍候']) {
      expect(screen.getAllByText(text)).toHaveLength(1)
    }
    advance(5000)
  })

  it('offers every facade function to the development registry', () => {
    expect(Object.keys(getSimulatedControls().feedback ?? {}).sort()).toEqual(
      [
        'hideConfirm',
        'hideLoading',
        'hideTip',
        'hideToast',
        'showConfirm',
        'showLoading',
        'showTip',
        'showToast',
      ].sort(),
    )
  })
})
