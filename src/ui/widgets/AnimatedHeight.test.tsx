/*
 * Follows the height and placement of the block while fake timers step through its animation.
 * Placement depends directly on `show` and changes with the render, whereas the height is moved by
 * an effect and needs 180 ms, so the tests check the two at different moments.
 */
import React from 'react'
import {StyleSheet, Text, type ViewStyle} from 'react-native'
import {render, screen} from '@testing-library/react-native'
import {simulatedOS} from '#/platform/os'
import {advance} from '#/test/advance'
import {AnimatedHeight} from './AnimatedHeight'

const boxStyle = () => {
  const box = screen.getByText('内容').parent?.parent
  if (!box) throw new Error('no box around the content')
  return StyleSheet.flatten<ViewStyle>(box.props.style)
}

describe('AnimatedHeight', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it.each([
    ['android', 100],
    ['ios', 124],
  ] as const)('on %s grows to its height over 180 ms once shown (%s)', (platform, expected) => {
    // Set before rendering, because the effect asks for the platform when it computes the target:
    // 100 on Android, 100 + 24 = 124 on iOS.
    simulatedOS.setOS(platform)
    const {rerender} = render(
      <AnimatedHeight show={false} height={100}>
        <Text>内容</Text>
      </AnimatedHeight>,
    )
    // The animated value starts at `height` even when hidden, so this lets it shrink from 100 to 0
    // first; otherwise the growth below would not start from 0.
    advance(180)
    rerender(
      <AnimatedHeight show height={100}>
        <Text>内容</Text>
      </AnimatedHeight>,
    )
    expect(boxStyle()).toMatchObject({position: 'relative', bottom: 0, zIndex: 1})
    advance(90)
    const midway = boxStyle().height as number
    expect(midway).toBeGreaterThan(0)
    expect(midway).toBeLessThan(expected)
    advance(90)
    expect(boxStyle().height).toBe(expected)
  })

  it('on iOS, created shown, grows by the 24 above the home indicator', () => {
    simulatedOS.setOS('ios')
    render(
      <AnimatedHeight show height={100}>
        <Text>内容</Text>
      </AnimatedHeight>,
    )
    // Created shown, the block is already 100 high, and the animation only adds the remaining 24.
    expect(boxStyle().height).toBe(100)
    advance(180)
    expect(boxStyle().height).toBe(124)
  })

  it('created hidden is out of view at once and shrinks to 0', () => {
    // No platform is chosen here because a hidden block heads for 0 on either one.
    render(
      <AnimatedHeight show={false} height={100}>
        <Text>内容</Text>
      </AnimatedHeight>,
    )
    expect(boxStyle()).toMatchObject({position: 'absolute', bottom: -1000, zIndex: -1})
    expect(boxStyle().height).toBe(100)
    advance(180)
    expect(boxStyle().height).toBe(0)
  })

  it('hiding moves it away at once and keeps the content mounted; a new height is followed', () => {
    const {rerender} = render(
      <AnimatedHeight show height={100}>
        <Text>内容</Text>
      </AnimatedHeight>,
    )
    advance(180)
    rerender(
      <AnimatedHeight show={false} height={100}>
        <Text>内容</Text>
      </AnimatedHeight>,
    )
    expect(boxStyle()).toMatchObject({position: 'absolute', bottom: -1000})
    // No time has passed since the rerender, so the height is untouched although the block has
    // already moved away.
    expect(boxStyle().height).toBe(100)
    advance(180)
    expect(boxStyle().height).toBe(0)

    rerender(
      <AnimatedHeight show height={60}>
        <Text>内容</Text>
      </AnimatedHeight>,
    )
    advance(180)
    // The target is the bare 60 as long as `isIOS()` is false; on iOS it would be 84.
    expect(boxStyle()).toMatchObject({position: 'relative', height: 60})
  })
})
