/*
 * Checks the prompt card alone, with mock callbacks in place of the layer that owns the record.
 * `show` renders a complete record with a few fields changed and hands back the mocks, so the
 * tests compare what is on screen, and what a press reports, with that record.
 */
import React from 'react'
import {Image} from 'react-native'
import {fireEvent, render, screen} from '@testing-library/react-native'
import type {UpdateRecord} from '#/core/api/answers/updateAnswers'
import {pressBackKey} from '#/test/mountLayersForEachTest'
import {UploadModal} from './UploadModal'

const RECORD: UpdateRecord = {
  head_image: 'https://img.example.cn/update-head.png',
  title: '发现新版本',
  content: '修复已知问题',
  hint: '更新后体验更佳',
  btn_text_confirm: '立即更新',
}

/**
 * Returns the merged record too, so a test can check that `confirm` received that record with all
 * its fields.
 */
function show(fields: UpdateRecord = {}) {
  const confirm = jest.fn()
  const cancel = jest.fn()
  const updateInfo = {...RECORD, ...fields}
  render(<UploadModal updateInfo={updateInfo} confirm={confirm} cancel={cancel} />)
  return {confirm, cancel, updateInfo}
}

const buttons = () => screen.getAllByRole('button')

describe('the prompt text', () => {
  // `String.raw` keeps the backslash and the letter as two characters, so those rows hold no line
  // break at all, while the third row holds a real one. Both forms must end up as the same
  // separate lines.
  it.each([
    ['the escape \\n', String.raw`第一句。\n第二句。`, ['第一句。', '第二句。']],
    ['the escape \\r\\n', String.raw`第一句。\r\n第二句。`, ['第一句。', '第二句。']],
    ['a real line break', '第一句。\n第二句。', ['第一句。', '第二句。']],
    ['several escapes', String.raw`1. 新增\n2. 修复\r\n3. 优化`, ['1. 新增', '2. 修复', '3. 优化']],
  ])('is cut into lines at %s', (_case, content, lines) => {
    show({content})
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy()
    // Finding each line is not enough: this also rules out a single text element that still holds
    // the uncut content.
    expect(screen.queryByText(content)).toBeNull()
  })

  it('shows the picture, the title and the hint of the record', () => {
    show()
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({uri: RECORD.head_image})
    expect(screen.getByText('发现新版本')).toBeTruthy()
    expect(screen.getByText('更新后体验更佳')).toBeTruthy()
  })

  it('has no heading without a title', () => {
    // An empty title counts as none, and the content must still show without it.
    show({title: ''})
    expect(screen.queryByText('发现新版本')).toBeNull()
    expect(screen.getByText('修复已知问题')).toBeTruthy()
  })

  it('shows nothing without a record', () => {
    // With a null record the component still renders, falling back to an empty one, so missing
    // fields must not make it throw.
    render(<UploadModal updateInfo={null} confirm={jest.fn()} cancel={jest.fn()} />)
    expect(screen.queryByText('立即更新')).toBeNull()
  })
})

describe('the buttons', () => {
  it('offer cancel beside confirm when the record names it', () => {
    const {confirm, cancel, updateInfo} = show({btn_text_cancel: '以后再说'})
    expect(buttons()).toHaveLength(2)

    // Both buttons can be pressed in one test because the card never closes itself: the mocks
    // leave `updateInfo` in place, so it stays on show.
    fireEvent.press(screen.getByText('以后再说'))
    expect(cancel).toHaveBeenCalledTimes(1)
    fireEvent.press(screen.getByText('立即更新'))
    expect(confirm).toHaveBeenCalledWith(updateInfo)
  })

  // The empty string must behave like a missing field; otherwise a cancel button without a caption
  // would stand beside confirm.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('are confirm alone when the cancel text is %s', (_case, btnTextCancel) => {
    const {confirm, updateInfo} = show({btn_text_cancel: btnTextCancel})
    expect(buttons()).toHaveLength(1)
    expect(screen.queryByText('以后再说')).toBeNull()

    fireEvent.press(screen.getByText('立即更新'))
    expect(confirm).toHaveBeenCalledWith(updateInfo)
  })

  it('leave the back key without effect', () => {
    const {confirm, cancel} = show()
    // The prompt must neither close nor count the key as a refusal, so both the text and the two
    // mocks are checked.
    pressBackKey()
    expect(screen.getByText('立即更新')).toBeTruthy()
    expect(cancel).not.toHaveBeenCalled()
    expect(confirm).not.toHaveBeenCalled()
  })
})
