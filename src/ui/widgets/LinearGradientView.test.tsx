/*
 * Checks that the wrapper passes its properties and children through to the platform gradient.
 */
import React from 'react'
import {Text} from 'react-native'
import {render, screen} from '@testing-library/react-native'
import {LinearGradient} from '#/platform/LinearGradient'
import {LinearGradientView} from './LinearGradientView'

describe('LinearGradientView', () => {
  it('hands every property to the platform gradient and draws its children inside it', () => {
    const props = {
      colors: ['#11BB55', '#00AA55'],
      start: {x: 0.5, y: 0.5},
      end: {x: 1, y: 0.5},
      style: {height: 40},
      locations: [0, 0.8],
      testID: 'gradient',
    }
    render(
      <LinearGradientView {...props}>
        <Text>里面</Text>
      </LinearGradientView>,
    )
    // Found by component type, so the props compared are exactly those the wrapper handed over,
    // whatever the gradient does with them.
    const gradient = screen.UNSAFE_getByType(LinearGradient)
    // A partial match, because the gradient also receives `children`, which `props` doesn't hold.
    expect(gradient.props).toMatchObject(props)
    expect(screen.getByTestId('gradient')).toContainElement(screen.getByText('里面'))
  })
})
