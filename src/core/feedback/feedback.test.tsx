/*
 * Drives the feedback facade against the real `FeedbackLayers` under fake timers. Facade calls
 * reach a layer through refs that are filled on mounting, so each test's outcome depends on
 * whether the layers were rendered before the call or before a delayed call fires. The later tests
 * cover the rule that toast and loading layer replace each other in the middle of the screen.
 */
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
      // With no layer bound, the optional call is skipped as a whole, so the callback is dropped
      // too and never runs later.
      feedback.hideConfirm(success)
      feedback.hideTip()
      feedback.hideToast()
      feedback.hideLoading()
    })
    // `showConfirm` waits 200 ms before it looks at its ref. Passing 300 ms lets that timer fire
    // while the ref is still empty; mounting earlier would show the sheet after all.
    advance(300)
    render(<FeedbackLayers />)
    advance(1000)
    for (const text of ['早来的确认', '早来的提示', '早来的消息', '早来的加载']) {
      expect(screen.queryByText(text)).toBeNull()
    }
    expect(success).not.toHaveBeenCalled()
  })

  it('keeps one instance of each layer; the sheet and the card show with the middle message', () => {
    render(<FeedbackLayers />)
    act(() => {
      feedback.showConfirm({content: '确认'})
      feedback.showTip({content: <BasicText>提示卡片</BasicText>})
      feedback.showToast({title: '消息', icon: 'loading'})
      feedback.showLoading()
    })
    // Exactly the collapse delay of the confirm sheet, which appears only once its timer has
    // fired.
    advance(200)
    for (const text of ['确认', '提示卡片', '请稍候']) {
      expect(screen.getAllByText(text)).toHaveLength(1)
    }
    // The loading layer took the toast's place in the middle of the screen.
    expect(screen.queryByText('消息')).toBeNull()
    advance(5000)
  })

  it('offers every facade function to the development registry', () => {
    // The facade registers itself as a side effect of loading its module, so importing it is
    // enough to fill the registry.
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

describe('the toast and the loading layer, which share the middle of the screen', () => {
  beforeEach(() => {
    render(<FeedbackLayers />)
  })
  // Lets running timers of the layers finish while the fake clock is still in place; this inner
  // hook runs before the outer one that restores real timers.
  afterEach(() => advance(5000))

  // Keeps the order of the arguments, not that on the screen, so expectations list texts as they
  // were passed.
  const shown = (...texts: string[]) => texts.filter(text => screen.queryByText(text) !== null)
  const toast = (title: React.ReactNode = '接单成功') =>
    act(() => feedback.showToast({title, icon: 'success'}))
  // A missing title arrives as undefined and takes the facade's default, 请稍候; an empty string does
  // not.
  const loading = (title?: string) => act(() => feedback.showLoading({title}))

  it.each([
    ['a toast over a loading layer still up', () => (loading(), toast()), '接单成功'],
    ['a loading layer over a toast still up', () => (toast(), loading()), '请稍候'],
    ['a spinning toast over a loading layer', () => (loading(), toast('加载中')), '加载中'],
    ['a loading layer over a fading toast', () => (toast(), advance(1600), loading()), '请稍候'],
  ])('show one at a time: %s replaces it at once', (_, run, newer) => {
    // The steps are wrapped in a function because the table is built before the layers are
    // mounted.
    run()
    expect(shown('接单成功', '请稍候', '加载中')).toEqual([newer])
    // A second look 100 ms on catches a replaced layer that comes back or lingers in a fade.
    advance(100)
    expect(shown('接单成功', '请稍候', '加载中')).toEqual([newer])
  })

  it('does not bring the replaced loading layer back when its caller hides it later', () => {
    loading()
    toast()
    act(() => feedback.hideLoading())
    advance(180)
    expect(shown('接单成功', '请稍候')).toEqual(['接单成功'])
    advance(1500)
    expect(shown('接单成功', '请稍候')).toEqual([])
    // The loading layer works on as before.
    loading('提交中')
    advance(1000)
    expect(shown('提交中')).toEqual(['提交中'])
  })

  // The facade hides the other layer only when the new title will show. An empty title fails that
  // check on both sides, so the message already up must stay.
  it('leaves the other one up for a call with an empty title, which shows nothing', () => {
    loading()
    toast('')
    expect(shown('请稍候')).toEqual(['请稍候'])
    act(() => feedback.hideLoading())
    advance(180)
    toast()
    loading('')
    expect(shown('接单成功')).toEqual(['接单成功'])
  })
})
