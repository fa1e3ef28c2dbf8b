/*
 * Checks what the two modal layers draw and when, by rendering each on its own and flipping
 * `visible` with rerender on the same tree. The plain layer needs no timers, while the rising one
 * animates, so its suite runs on fake time. Both let `visible` decide whether their children can
 * be found.
 */
import React from 'react'
import {render, screen} from '@testing-library/react-native'
import {advance} from '#/test/advance'
import {pressBackKey} from '#/test/mountLayersForEachTest'
import {BasicText} from './BasicText'
import {ModalBox} from './ModalBox'
import {ModalBoxRise} from './ModalBoxRise'

describe('ModalBox', () => {
  it('shows its children only while visible', () => {
    const {rerender} = render(
      <ModalBox visible={false}>
        <BasicText>浮层</BasicText>
      </ModalBox>,
    )
    expect(screen.queryByText('浮层')).toBeNull()
    rerender(
      <ModalBox visible>
        <BasicText>浮层</BasicText>
      </ModalBox>,
    )
    expect(screen.getByText('浮层')).toBeTruthy()
    rerender(
      <ModalBox visible={false}>
        <BasicText>浮层</BasicText>
      </ModalBox>,
    )
    expect(screen.queryByText('浮层')).toBeNull()
  })

  it('draws a backdrop only with mask and hands the back key to onRequestClose', () => {
    const onRequestClose = jest.fn()
    const {rerender} = render(<ModalBox visible onRequestClose={onRequestClose} />)
    expect(screen.queryByTestId('modal-mask')).toBeNull()
    pressBackKey()
    expect(onRequestClose).toHaveBeenCalledTimes(1)

    rerender(<ModalBox visible mask />)
    expect(screen.getByTestId('modal-mask')).toBeTruthy()
    // No onRequestClose is passed here, and the key must still do no harm, because ModalBox wraps
    // the prop in an optional call.
    expect(pressBackKey).not.toThrow()
  })
})

describe('ModalBoxRise', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('shows its content while visible and drops it at once when hidden', () => {
    const {rerender} = render(
      <ModalBoxRise>
        <BasicText>上升</BasicText>
      </ModalBoxRise>,
    )
    expect(screen.queryByText('上升')).toBeNull()
    rerender(
      <ModalBoxRise visible>
        <BasicText>上升</BasicText>
      </ModalBoxRise>,
    )
    expect(screen.getByText('上升')).toBeTruthy()
    // Lets the whole 280 ms rise finish, so the hide below starts from fully raised content and
    // must still drop it without waiting for the way back.
    advance(280)
    rerender(
      <ModalBoxRise visible={false}>
        <BasicText>上升</BasicText>
      </ModalBoxRise>,
    )
    expect(screen.queryByText('上升')).toBeNull()
  })
})
