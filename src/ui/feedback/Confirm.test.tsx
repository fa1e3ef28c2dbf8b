/*
 * Drives the bottom sheet through showConfirm and hideConfirm and checks what is on screen at
 * exact milliseconds. A show reaches the sheet 200 ms after the call, and a hide removes it at
 * once but holds the next sheet and any callback back for 280 ms. The typical case therefore
 * shows, advances 200, acts on a button and advances again. The last groups cover touches begun
 * too early, and the answers to hiding and the back key.
 */
import React from 'react'
import {act, fireEvent, screen} from '@testing-library/react-native'
import {advance} from '#/test/advance'
import {isShown, mountLayersForEachTest, pressBackKey} from '#/test/mountLayersForEachTest'
import {BasicText} from '#/ui/components/BasicText'
import {hideConfirm, showConfirm, type ConfirmOptions} from '#/core/feedback/feedback'
import {SHEET_MS} from './Confirm'

const show = (options: ConfirmOptions) => act(() => showConfirm(options))
const hide = (callback?: () => void) => act(() => hideConfirm(callback))

mountLayersForEachTest()

describe('showConfirm', () => {
  it('shows the sheet 200 ms after the call with its defaults', () => {
    show({content: '确认接单吗？'})
    advance(199)
    expect(isShown('确认接单吗？')).toBe(false)
    advance(1)
    expect(isShown('确认接单吗？')).toBe(true)
    expect(isShown('提示')).toBe(true)
    expect(isShown('确定')).toBe(true)
    expect(isShown('返回')).toBe(true)
  })

  // The second call at 100 ms restarts the wait, so its sheet is due at 300: nothing shows at 299,
  // the second text shows at 300, and the first stays away.
  it('shows only the last of a quick run, 200 ms after it', () => {
    show({content: '第一次'})
    advance(100)
    show({content: '第二次'})
    advance(199)
    expect(isShown('第一次')).toBe(false)
    expect(isShown('第二次')).toBe(false)
    advance(1)
    expect(isShown('第二次')).toBe(true)
    advance(1000)
    expect(isShown('第一次')).toBe(false)
  })

  it('drops a request while a sheet is up, callbacks included', () => {
    const second = jest.fn()
    show({content: '第一次'})
    advance(200)
    show({content: '第二次', title: '另一个', success: second, fail: second})
    advance(2000)
    expect(isShown('第一次')).toBe(true)
    expect(isShown('第二次')).toBe(false)
    fireEvent.press(screen.getByText('确定'))
    advance(1000)
    expect(second).not.toHaveBeenCalled()
  })

  // The sheet hides at 200 and stays busy until 480, so the request landing at 400 is dropped and
  // plans a clean-up hide for 1400. The third sheet shows at 700 and raises the sheet count, which
  // makes that clean-up skip it.
  it('drops a request that lands while a sheet closes, without closing the next sheet later', () => {
    const success = jest.fn()
    show({content: '第一次'})
    advance(200)
    hide()
    show({content: '关闭中'}) // lands 200 ms later, inside the 280 ms close
    advance(300)
    expect(isShown('关闭中')).toBe(false)

    show({content: '第三次', success})
    advance(200)
    expect(isShown('第三次')).toBe(true)
    advance(2000) // well past the clean-up hide of the dropped request
    expect(isShown('第三次')).toBe(true)
    fireEvent.press(screen.getByText('确定'))
    advance(280)
    expect(success).toHaveBeenCalledTimes(1)
  })

  // The stray hide at 100 would free the busy flag at 380, when the first sheet has been up since
  // 200. The sheet count has moved on by then, so the flag stays set and the second request,
  // landing at 400, is dropped.
  it('keeps dropping requests while a sheet is up after a stray hide with no sheet', () => {
    show({content: '第一次'})
    advance(100)
    hide() // nothing is up yet; the pending show still comes
    advance(100)
    expect(isShown('第一次')).toBe(true)
    show({content: '第二次'})
    advance(1000)
    expect(isShown('第一次')).toBe(true)
    expect(isShown('第二次')).toBe(false)
  })

  it('draws a custom body unchanged and no button row without buttons', () => {
    show({
      title: '',
      customContent: true,
      content: <BasicText>自定义内容</BasicText>,
      showCancel: false,
      showConfirm: false,
    })
    advance(200)
    expect(isShown('自定义内容')).toBe(true)
    expect(isShown('提示')).toBe(false)
    expect(screen.queryAllByRole('button')).toHaveLength(0)
  })
})

describe('Confirm buttons', () => {
  // Each row names a button and the one callback it may run; the other must stay untouched. The
  // press fires without a pressIn, which the sheet accepts even before it has settled.
  it.each([
    ['确定', 'success'],
    ['返回', 'fail'],
  ] as const)('%s closes the sheet and runs %s 280 ms later, without arguments', (label, name) => {
    const callbacks = {success: jest.fn(), fail: jest.fn()}
    show({content: '确认吗？', ...callbacks})
    advance(200)
    fireEvent.press(screen.getByText(label))
    expect(isShown('确认吗？')).toBe(false)
    advance(279)
    expect(callbacks[name]).not.toHaveBeenCalled()
    advance(1)
    expect(callbacks[name]).toHaveBeenCalledWith()
    expect(callbacks[name === 'success' ? 'fail' : 'success']).not.toHaveBeenCalled()
  })

  // With the sheet still visible and busy, the show made inside the callback reaches it 200 ms
  // later and is dropped without a clean-up hide.
  it('leaves the sheet up without auto close, runs the callback 280 ms later and drops a show from it', () => {
    const success = jest.fn(() => showConfirm({content: '回调里的'}))
    show({content: '不关闭', confirmText: '好的', successAutoClose: false, success})
    advance(200)
    fireEvent.press(screen.getByText('好的'))
    advance(280)
    expect(success).toHaveBeenCalledTimes(1)
    expect(isShown('不关闭')).toBe(true)
    advance(1000)
    expect(isShown('回调里的')).toBe(false)
  })

  it('keeps the defaults for options passed as undefined', () => {
    show({content: '未给回调', confirmText: undefined, success: undefined, successAutoClose: false})
    advance(200)
    fireEvent.press(screen.getByText('确定'))
    // The no-op default takes the place of the undefined callback, so running it after 280 ms must
    // not fail.
    expect(() => advance(280)).not.toThrow()
    expect(isShown('未给回调')).toBe(true)
  })

  it('runs onMaskPress on a tap above the card', () => {
    const onMaskPress = jest.fn()
    show({content: '点外面', onMaskPress})
    advance(200)
    // The area has no text or test ID, so it is found by the handler it was given.
    const [maskArea] = screen.UNSAFE_getAllByProps({onPress: onMaskPress})
    if (!maskArea) throw new Error('no mask area')
    fireEvent.press(maskArea)
    expect(onMaskPress).toHaveBeenCalledTimes(1)
    expect(isShown('点外面')).toBe(true)
  })
})

// The start of the touch counts, not its end: one begun at 0 or 279 ms is refused although the
// finger lifts after the rise, and one begun at 280 ms confirms.
describe('a touch begun before the sheet was up', () => {
  // The sheet shows 200 ms after the call and rises for 280 ms over where the driver just tapped.
  it.each([
    ['as it shows', 0, false],
    ['while it rises', SHEET_MS - 1, false],
    ['once it is up', SHEET_MS, true],
  ])('a touch begun %s (%i ms in) confirms: %s', (_case, touchAfterMs, confirms) => {
    const success = jest.fn()
    show({content: '确认就位？', success})
    advance(200)
    const button = screen.getByText('确定')
    advance(touchAfterMs)
    fireEvent(button, 'pressIn')
    // The finger lifts once the sheet is up.
    advance(SHEET_MS)
    fireEvent.press(button)
    advance(SHEET_MS)
    expect(success).toHaveBeenCalledTimes(confirms ? 1 : 0)
    expect(isShown('确认就位？')).toBe(!confirms)
  })

  it('leaves the sheet up for a fresh tap, which confirms', () => {
    const success = jest.fn()
    show({content: '确认就位？', success})
    advance(200)
    const button = screen.getByText('确定')
    fireEvent(button, 'pressIn')
    fireEvent.press(button)
    advance(SHEET_MS)
    expect(success).not.toHaveBeenCalled()

    // A refused tap leaves no trace, so a new touch after the 280 ms confirms.
    fireEvent(button, 'pressIn')
    fireEvent.press(button)
    advance(SHEET_MS)
    expect(success).toHaveBeenCalledTimes(1)
    expect(isShown('确认就位？')).toBe(false)
  })

  // The time the first sheet was up must not carry over: a touch at the very start of the second
  // is refused again.
  it('counts from each sheet’s own showing', () => {
    const success = jest.fn()
    show({content: '第一个'})
    advance(200)
    fireEvent.press(screen.getByText('确定'))
    advance(SHEET_MS)
    show({content: '第二个', success})
    advance(200)
    const button = screen.getByText('确定')
    fireEvent(button, 'pressIn')
    fireEvent.press(button)
    advance(SHEET_MS)
    expect(success).not.toHaveBeenCalled()
    expect(isShown('第二个')).toBe(true)
  })
})

describe('hideConfirm', () => {
  it('runs its callback 280 ms later, also with no sheet up, and ignores a non-function', () => {
    const callback = jest.fn()
    hide(callback)
    advance(279)
    expect(callback).not.toHaveBeenCalled()
    advance(1)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(() => act(() => hideConfirm('nope' as unknown as () => void))).not.toThrow()
  })

  // The default answer passes no callback to hideConfirm, so fail does not run.
  it('answers the back key by hiding, unless the caller gives its own answer', () => {
    const fail = jest.fn()
    show({content: '返回键', fail})
    advance(200)
    pressBackKey()
    expect(isShown('返回键')).toBe(false)
    advance(1000)
    expect(fail).not.toHaveBeenCalled()

    show({content: '忽略返回键', onRequestClose: () => {}})
    advance(200)
    pressBackKey()
    expect(isShown('忽略返回键')).toBe(true)
  })
})
