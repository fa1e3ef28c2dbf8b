/*
 * Mounts the how-to page on a test stack above two other screens, then checks what a visit sends,
 * what the button does to the routes and what is left in storage. The page comes up through real
 * navigation, so the tests can compare the route list before and after the button is pressed.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import React from 'react'
import {settings} from '#/core/config/settings'
import {getRootState, navigateBack, navigatePush} from '#/core/navigation/navigationRef'
import {getStorage} from '#/core/storage'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {useSimBackend} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {ALREADY_KEY, HOW_BILL_BUTTON, HowBill, INTRO_PATHS} from './HowBill'

// The how-to page of opening an order on the spot, against the simulated web-api backend.

const sim = useSimBackend()
useStoreTestClock()

const routeNames = () => getRootState()?.routes.map(route => route.name)
/**
 * Runs over the props of whole render trees, so null props and a source without a `uri` give
 * undefined instead of throwing.
 */
const uriOf = (props: unknown) => (props as {source?: {uri?: unknown} | null} | null)?.source?.uri
const isShown = (text: string) => screen.queryByText(text) !== null

/**
 * Root and About lie under the page so that replacing it can be told from pushing over it: a
 * replace leaves three routes, a push would leave four.
 */
async function openFromWorkbench() {
  await mountTestStack({
    screens: {Root: NamedScreen, About: NamedScreen, HowBill, CreateOrderOss: NamedScreen},
    above: <FeedbackLayers />,
  })
  act(() => navigatePush('About'))
  act(() => navigatePush('HowBill'))
  await until(() => isShown(HOW_BILL_BUTTON), 'the how-to page')
}

describe('HowBill', () => {
  it('shows the three pictures, reports the page and asks the precheck once', async () => {
    await openFromWorkbench()
    const sources = screen.UNSAFE_root.findAll(node => typeof uriOf(node.props) === 'string').map(
      node => uriOf(node.props),
    )
    // Compared as sets, because one picture's source can sit on several nodes of the tree, the
    // component and what it renders.
    expect(new Set(sources)).toEqual(
      new Set(Object.values(INTRO_PATHS).map(path => settings.imageHost + path)),
    )
    await until(
      () => sim.current.backend.requests('OrderCreateVipPrecheck').length === 1,
      'the precheck',
    )
    expect(simulatedAnalyticsSdk.events().map(event => event.name)).toContain(
      '#会员权益用完引导页#',
    )
  })

  it('gives its place to order creation and marks itself seen', async () => {
    await openFromWorkbench()
    fireEvent.press(screen.getByText(HOW_BILL_BUTTON))
    await until(() => routeNames()?.at(-1) === 'CreateOrderOss', 'order creation')
    expect(routeNames()).toEqual(['Root', 'About', 'CreateOrderOss'])
    // The press handler does not await its storage write, so the test pauses before reading the
    // key.
    await quietFor(50)
    expect(await getStorage(ALREADY_KEY)).toEqual({already: true})

    // Back from order creation skips the page.
    act(() => navigateBack())
    await until(() => routeNames()?.at(-1) === 'About', 'the screen under the page')
    expect(routeNames()).toEqual(['Root', 'About'])
  })

  it('keeps its button working when the precheck fails', async () => {
    sim.current.backend.setAnswer('OrderCreateVipPrecheck', {httpStatus: 500, body: 'down'})
    await openFromWorkbench()
    // The failing request must have gone out before the press, or the test would say nothing about
    // a failure.
    await until(
      () => sim.current.backend.requests('OrderCreateVipPrecheck').length === 1,
      'the precheck',
    )
    fireEvent.press(screen.getByText(HOW_BILL_BUTTON))
    await until(() => routeNames()?.at(-1) === 'CreateOrderOss', 'order creation')
  })
})
