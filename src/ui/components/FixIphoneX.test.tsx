/*
 * Renders FixIphoneX with the notch check mocked and compares the height of the single view it
 * draws.
 */
import React from 'react'
import {StyleSheet} from 'react-native'
import {render} from '@testing-library/react-native'
import {isIPhoneX} from '#/core/utils/screen'
import {zoom} from '#/ui/styles'
import {FixIphoneX} from './FixIphoneX'

// Only `isIPhoneX` is replaced; the module's other exports stay real.
jest.mock('#/core/utils/screen', () => ({
  ...jest.requireActual<typeof import('#/core/utils/screen')>('#/core/utils/screen'),
  isIPhoneX: jest.fn(),
}))

const notched = jest.mocked(isIPhoneX)

function heightOf(element: React.ReactElement): unknown {
  const {toJSON} = render(element)
  const node = toJSON()
  if (!node || Array.isArray(node)) throw new Error('expected one view')
  return StyleSheet.flatten(node.props.style).height
}

describe('FixIphoneX', () => {
  // The extra height counts before scaling: 34 - 20 gives `zoom(14)`. Without a notch it is
  // ignored, so -20 still gives 0.
  it.each([
    [true, undefined, zoom(34)],
    [true, -20, zoom(14)],
    [false, undefined, 0],
    [false, -20, 0],
  ])('on a notched iPhone %s with extra height %s is %s high', (isNotched, extra, expected) => {
    notched.mockReturnValue(isNotched)
    expect(heightOf(<FixIphoneX extraHeight={extra} />)).toBe(expected)
  })
})
