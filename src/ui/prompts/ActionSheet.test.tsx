/*
 * Opens action sheets over the mounted dialog layers and checks their rows, their answers and
 * their closing. Time is stepped by hand, because a sheet opens with a delay and reports the
 * chosen index only after it has closed.
 */
import {TouchableWithoutFeedback} from 'react-native'
import {act, fireEvent, screen, within} from '@testing-library/react-native'
import {advance} from '#/test/advance'
import {isShown, mountLayersForEachTest, settleDialogs} from '#/test/mountLayersForEachTest'
import {type ActionSheetOptions, showActionSheet} from './ActionSheet'

mountLayersForEachTest()

const PHOTO_SOURCES = ['拍照', '从手机相册选择']

function open(options: ActionSheetOptions) {
  act(() => showActionSheet(options))
  settleDialogs()
}

describe('showActionSheet', () => {
  it('shows one row per item and "取消", with none of the sheet\'s own title or buttons', () => {
    open({itemList: ['拍照', {title: '删除照片', textColor: '#FF1155'}]})
    // Reads the text of each button in drawn order, so the check covers the order too and fails on
    // any extra button.
    const rows = screen
      .getAllByRole('button')
      .map(row => within(row).getByText(/.+/).props.children as unknown)
    expect(rows).toEqual(['拍照', '删除照片', '取消'])
    expect(screen.getByText('拍照')).toHaveStyle({color: '#000'})
    expect(screen.getByText('删除照片')).toHaveStyle({color: '#FF1155'})
    expect(isShown('取消')).toBe(true)
    for (const own of ['提示', '确定', '返回']) expect(isShown(own)).toBe(false)
  })

  it.each([
    ['拍照', 0],
    ['从手机相册选择', 1],
  ])('pressing "%s" closes the sheet and, once closed, answers %i', (label, index) => {
    const success = jest.fn()
    open({itemList: PHOTO_SOURCES, success})
    fireEvent.press(screen.getByText(label))
    expect(isShown(label)).toBe(false)
    // The label is already gone, but the answer waits the full 280 ms: nothing at 279, one call at
    // 280.
    advance(279)
    expect(success).not.toHaveBeenCalled()
    advance(1)
    expect(success).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith(index)
  })

  it('"取消" and a tap beside the sheet only close it', () => {
    const callbacks = {success: jest.fn(), fail: jest.fn()}
    open({itemList: PHOTO_SOURCES, ...callbacks})
    fireEvent.press(screen.getByText('取消'))
    advance(1000)
    expect(isShown('拍照')).toBe(false)

    open({itemList: PHOTO_SOURCES, ...callbacks})
    const outside = screen.UNSAFE_getAllByType(TouchableWithoutFeedback)[0]
    // Calls the handler directly on the first such element found, the area beside the sheet, which
    // has no text to press.
    act(() => (outside?.props as {onPress: () => void}).onPress())
    advance(1000)
    expect(isShown('拍照')).toBe(false)
    expect(callbacks.success).not.toHaveBeenCalled()
    expect(callbacks.fail).not.toHaveBeenCalled()
  })

  it('shows only the second of two calls within 200 ms', () => {
    const first = jest.fn()
    const second = jest.fn()
    act(() => showActionSheet({itemList: ['拍照', '从手机相册选择'], success: first}))
    // 150 ms is inside the 200 ms window, so the second call replaces the first before it was
    // shown.
    advance(150)
    act(() => showActionSheet({itemList: ['从手机相册选择'], success: second}))
    settleDialogs()
    expect(isShown('拍照')).toBe(false)
    fireEvent.press(screen.getByText('从手机相册选择'))
    advance(280)
    expect(first).not.toHaveBeenCalled()
    // The index counts in the second sheet's own list: this label is 0 there but was 1 in the
    // first.
    expect(second).toHaveBeenCalledWith(0)
  })

  it('shows only "取消" without items', () => {
    // A missing itemList counts as an empty one, and the cancel row is still drawn.
    open({})
    expect(screen.getAllByRole('button')).toHaveLength(1)
    expect(isShown('取消')).toBe(true)
  })
})
