/*
 * Checks how the picture gets its shape from a size that arrives later. `Image.getSize` is
 * replaced by a version that only records each request in `reads`, and a test then answers a
 * chosen entry by success or failure. `shape` reads the flattened style of the image, which shows
 * whether it is still 0 high or has an aspect ratio.
 */
import React from 'react'
import {Image, type ImageStyle, type StyleProp, StyleSheet} from 'react-native'
import {act, render, screen} from '@testing-library/react-native'
import {FitWidthImage} from './FitWidthImage'

// The size reads are held back so a test decides when, and with what, each one answers.
type SizeRead = {uri: string; success: (width: number, height: number) => void; fail: () => void}
let reads: SizeRead[]

beforeEach(() => {
  // Emptied for each test, so `reads[0]` is that test's own first request.
  reads = []
  const getSize = (
    uri: string,
    success: SizeRead['success'],
    fail?: (error: unknown) => void,
  ): void => {
    reads.push({uri, success, fail: () => fail?.(new Error('no picture'))})
  }
  jest.spyOn(Image, 'getSize').mockImplementation(getSize as never)
})
afterEach(() => {
  jest.restoreAllMocks()
})

const shape = () =>
  StyleSheet.flatten(screen.getByTestId('picture').props.style as StyleProp<ImageStyle>)

describe('FitWidthImage', () => {
  it.each([
    ['a wide picture', 750, 500, 1.5],
    ['a tall picture', 670, 760, 670 / 760],
    ['a square picture', 300, 300, 1],
  ])('spans the width and keeps the proportions of %s', (_case, width, height, ratio) => {
    render(<FitWidthImage testID="picture" uri="https://img.example/a.png" />)
    expect(shape()).toMatchObject({width: '100%', height: 0})
    // The answer sets state, so it runs inside `act` to have the new render in place before the
    // checks. If no read had been requested, the optional call would do nothing and the next
    // expectation would fail.
    act(() => reads[0]?.success(width, height))
    expect(shape()).toMatchObject({width: '100%', aspectRatio: ratio})
    // The zero height must be gone, not just joined by a ratio, since the ratio can only decide
    // the height while none is set.
    expect(shape().height).toBeUndefined()
    expect(screen.getByTestId('picture').props.source).toEqual({uri: 'https://img.example/a.png'})
  })

  it.each([
    ['cannot be read', (read: SizeRead) => read.fail()],
    ['reads as empty', (read: SizeRead) => read.success(0, 0)],
  ])('stays out of sight when the size %s', (_case, answer) => {
    render(<FitWidthImage testID="picture" uri="https://img.example/broken.png" />)
    // A failure only reaches the logger, and a 0 by 0 answer is turned away by the check for
    // positive sides; without that check, 0 / 0 would put NaN in the style.
    act(() => answer(reads[0] as SizeRead))
    expect(shape()).toMatchObject({height: 0})
    expect(shape().aspectRatio).toBeUndefined()
  })

  it('drops the old proportions when the address changes and ignores a late old answer', () => {
    const {rerender} = render(<FitWidthImage testID="picture" uri="https://img.example/a.png" />)
    act(() => reads[0]?.success(100, 400))
    expect(shape()).toMatchObject({aspectRatio: 0.25})

    rerender(<FitWidthImage testID="picture" uri="https://img.example/b.png" />)
    expect(shape()).toMatchObject({height: 0})
    // Moves on to the third address while the second is still unanswered, which leaves an outdated
    // read waiting.
    rerender(<FitWidthImage testID="picture" uri="https://img.example/c.png" />)
    expect(reads.map(read => read.uri)).toEqual([
      'https://img.example/a.png',
      'https://img.example/b.png',
      'https://img.example/c.png',
    ])
    // The second address is no longer shown and its effect has been cleaned up, so this answer
    // must not bring in its ratio of 3.
    act(() => reads[1]?.success(300, 100))
    expect(shape()).toMatchObject({height: 0})
    act(() => reads[2]?.success(400, 100))
    expect(shape()).toMatchObject({aspectRatio: 4})
  })

  it('keeps the caller’s margins but not a fixed size of its own', () => {
    render(
      <FitWidthImage
        testID="picture"
        uri="https://img.example/a.png"
        style={{marginTop: 12, width: 50, height: 50}}
      />,
    )
    act(() => reads[0]?.success(200, 100))
    expect(shape()).toMatchObject({marginTop: 12, width: '100%', aspectRatio: 2})
  })
})
