import {StyleSheet} from 'react-native'
import {render, screen} from '@testing-library/react-native'
import type {ReactTestInstance} from 'react-test-renderer'
import {simulatedOS} from '#/platform/os'
import {simulatedWindowMetrics} from '#/platform/windowMetrics'
import type {HeaderOptions} from './headerOptions'

// The screen's sizes are fixed when first read, so this file starts as a notched iPhone 390 wide
// (status bar 44, design lengths times 1.04) before the frame loads.
simulatedOS.setOS('ios')
simulatedWindowMetrics.set({windowWidth: 390, windowHeight: 844})
const {Container} = require('./Container') as typeof import('./Container')

const styleOf = (element: ReactTestInstance): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]) ??
    {}) as Record<string, unknown>

// The drawn element's kind: the platform's name for it, such as 'Text' or 'View'.
const hostType = (node: ReactTestInstance): unknown => node.type

/** The nearest drawn view around the element. */
function hostViewAround(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent
  while (node && hostType(node) !== 'View') node = node.parent
  if (!node) throw new Error('no view around the element')
  return node
}

beforeEach(() => simulatedOS.setOS('ios'))

describe('the bar on an iPhone', () => {
  it.each<[string, HeaderOptions, number, number]>([
    ['the title bar and the status bar', {}, 96, 44],
    ['the status bar also when not translucent', {translucent: false}, 96, 44],
    ['extra height unconverted', {addHeight: 28}, 124, 44],
  ])('is as high as %s', (_, header, spacer, statusSpacer) => {
    render(<Container header={header} />)
    expect(styleOf(screen.getByTestId('header-spacer')).height).toBe(spacer)
    expect(styleOf(screen.getByTestId('header-status-spacer')).height).toBe(statusSpacer)
  })

  it('converts the title size and the back button, but not the title bar or the middle area', () => {
    render(<Container header={{title: '订单', leftText: '返回'}} />)
    expect(styleOf(screen.getByText('订单'))).toMatchObject({fontSize: 15.6, lineHeight: 52})
    expect(styleOf(hostViewAround(screen.getByText('订单')))).toMatchObject({
      left: 100,
      right: 100,
      height: 52,
      zIndex: 3,
    })
    expect(styleOf(screen.getByTestId('header-back'))).toMatchObject({
      paddingVertical: 10.4,
      paddingHorizontal: 20.8,
    })
    expect(styleOf(screen.getByTestId('header-back-arrow'))).toMatchObject({
      width: 12.48,
      height: 24.96,
      marginRight: 4.16,
    })
  })
})
