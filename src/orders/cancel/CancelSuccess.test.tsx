/*
 * Drives the cancelled screen on a real navigation stack instead of rendering it alone, because
 * what matters is partly what lies beneath it. Each test first calls openCancelled, which pushes
 * the in-service route over Root and then replaces it. The tests then look at the texts, the
 * reported page event, the routes left in the stack and the way home.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {
  getCurrentRoute,
  getRootState,
  navigate,
  navigateRelace,
} from '#/core/navigation/navigationRef'
import {simulatedAnalyticsSdk as analyticsSdk} from '#/platform/analyticsSdk'
import {mountTestStack} from '#/test/TestStack'
import {until} from '#/test/until'
import {CancelSuccess} from './CancelSuccess'

// The cancelled screen as its openers reach it: it replaces the in-service screen.

async function openCancelled() {
  await mountTestStack({
    screens: {Root: () => null, RouteMapOss: () => null, CancelSuccess},
    initialRouteName: 'Root',
  })
  act(() => navigate('RouteMapOss', {orderNo: 'OSS1'}))
  // The push has to land first: the replace acts on the route in front, and with Root still there
  // it would take Root's place.
  await until(() => getCurrentRoute().name === 'RouteMapOss')
  act(() => navigateRelace('CancelSuccess'))
  await until(() => getCurrentRoute().name === 'CancelSuccess')
}

describe('CancelSuccess', () => {
  it('tells the driver the service is cancelled and reports the page once', async () => {
    await openCancelled()
    expect(screen.getByText('本次服务已取消')).toBeTruthy()
    expect(screen.getByText('回到首页')).toBeTruthy()
    // Counting the matches, instead of finding one, also catches an effect that runs again on a
    // later render.
    expect(analyticsSdk.events().filter(e => e.name === '#订单取消成功页#')).toHaveLength(1)
  })

  it('offers no way back in its header', async () => {
    await openCancelled()
    expect(getRootState()?.routes.map(route => route.name)).toEqual(['Root', 'CancelSuccess'])
    // The back control would show the label of the screen below; the main button is all there is.
    expect(screen.queryByText('工作台')).toBeNull()
    expect(screen.getAllByRole('button')).toHaveLength(1)
  })

  it('"回到首页" rebuilds the stack on the tab frame', async () => {
    await openCancelled()
    fireEvent.press(screen.getByText('回到首页'))
    await until(() => getCurrentRoute().name === 'Root')
    expect(getRootState()?.routes.map(route => route.name)).toEqual(['Root'])
  })
})
