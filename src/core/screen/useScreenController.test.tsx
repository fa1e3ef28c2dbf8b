/*
 * Pins that useScreenController calls its factory once over two renders and runs mount and unmount
 * once each, in that order.
 */
import {render} from '@testing-library/react-native'
import React from 'react'
import {Text} from 'react-native'
import {useScreenController} from './useScreenController'

describe('useScreenController', () => {
  it('builds the controller once and ties its work to the screen', () => {
    const steps: string[] = []
    const create = jest.fn(() => ({
      mount: () => steps.push('mount'),
      unmount: () => steps.push('unmount'),
    }))
    function Screen({label}: {label: string}) {
      useScreenController(create)
      return <Text>{label}</Text>
    }
    const screen = render(<Screen label="一" />)
    // The new label forces a second render; rebuilding the controller there would show as a second
    // create call.
    screen.rerender(<Screen label="二" />)
    screen.unmount()
    expect(create).toHaveBeenCalledTimes(1)
    expect(steps).toEqual(['mount', 'unmount'])
  })
})
