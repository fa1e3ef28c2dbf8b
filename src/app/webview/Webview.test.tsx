/*
 * Checks the ways into and out of the screen. openPage mounts a stack, navigates to Webview, and
 * the tests then act as the driver through the back key or the header, or as the page through the
 * simulated web view. Results are read from the route names, the page's address and history, and
 * the addresses handed to the simulated linking. A separate table checks isWebAddress, by which
 * the screen and its controller choose between loading an address and handing it on.
 */
import {act, fireEvent, screen} from '@testing-library/react-native'
import {getCurrentRoute, getRootState, navigate} from '#/core/navigation/navigationRef'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedBackKey} from '#/platform/backKey'
import {isWebAddress} from '#/platform/contracts/WebView'
import {simulatedLinking} from '#/platform/linking'
import {simulatedWebView} from '#/platform/webView'
import {until} from '#/test/until'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {Webview} from './Webview'

// The web page screen over the simulated web view, which plays the page: links followed inside
// it, and pages asking for addresses of other schemes.

const AGREEMENT = 'https://www.lumatrip.example/agreement.html'
const TERMS = 'https://www.lumatrip.example/agreement-terms.html'

const stack = () => getRootState()?.routes.map(route => route.name)

/**
 * Pass false for stays when the address is one the screen hands on: it leaves again at mount, so
 * the wait would look for a route that has already gone.
 */
async function openPage(params: {url: string; pageTitle?: string}, stays = true): Promise<void> {
  await mountTestStack({screens: {Home: NamedScreen, Webview}})
  act(() => navigate('Webview', params))
  if (stays) await until(() => getCurrentRoute().name === 'Webview', 'the web page screen')
}

/**
 * The press runs inside act so that its navigation is rendered before the caller reads the stack;
 * the result leaves the callback through handled.
 */
const pressBackKey = () => {
  let handled = false
  act(() => {
    handled = simulatedBackKey.press()
  })
  return handled
}

const pressHeaderBack = () => fireEvent.press(screen.getByTestId('header-back'))

describe('the web page screen', () => {
  it('loads the page under its title and reports the page', async () => {
    await openPage({url: AGREEMENT, pageTitle: '用户协议'})
    expect(simulatedWebView.current()?.url).toBe(AGREEMENT)
    expect(screen.getByText('用户协议')).toBeTruthy()
    expect(simulatedAnalyticsSdk.events().map(event => event.name)).toContain('#网页#')
  })

  it.each([
    ['the back key', pressBackKey],
    ['the header', pressHeaderBack],
  ])('goes back through the page first, then leaves, by %s', async (_how, goBack) => {
    await openPage({url: AGREEMENT, pageTitle: '用户协议'})
    // The page's history is now AGREEMENT, then TERMS, so the first back belongs to the page and
    // the second to the screen.
    act(() => simulatedWebView.followLink(TERMS))

    goBack()
    expect(simulatedWebView.current()?.url).toBe(AGREEMENT)
    expect(stack()).toEqual(['Home', 'Webview'])

    goBack()
    expect(stack()).toEqual(['Home'])
    // One page step for two backs: the second found canGoBack false and went to navigateBack
    // instead.
    expect(simulatedWebView.goBacks()).toBe(1)
  })

  it('leaves at once when the page has not gone anywhere', async () => {
    await openPage({url: AGREEMENT})
    // True even without page history, because handleBack reports the key as handled in both of its
    // branches.
    expect(pressBackKey()).toBe(true)
    expect(stack()).toEqual(['Home'])
    expect(simulatedWebView.goBacks()).toBe(0)
  })

  it('handles the back key while it shows, and lets go of it when it closes', async () => {
    await openPage({url: AGREEMENT})
    act(() => simulatedWebView.followLink(TERMS))
    expect(pressBackKey()).toBe(true)
    expect(pressBackKey()).toBe(true)
    // Closing the screen has to remove its listener; one left behind would keep answering back
    // presses meant for other screens.
    expect(simulatedBackKey.handlerCount()).toBe(0)
  })

  it('hands an address of another scheme to the phone and does not stay', async () => {
    await openPage({url: 'tel:4000000000', pageTitle: '客服'}, false)
    expect(simulatedLinking.opened()).toEqual(['tel:4000000000'])
    expect(stack()).toEqual(['Home'])
    // No view was drawn at all, since the screen renders WebView only for an address that
    // isWebAddress accepts.
    expect(simulatedWebView.current()).toBeUndefined()
  })

  it('hands a page’s link of another scheme to the phone and keeps the page', async () => {
    await openPage({url: AGREEMENT})
    act(() => simulatedWebView.askExternal('weixin://dl/business'))
    expect(simulatedLinking.opened()).toEqual(['weixin://dl/business'])
    expect(simulatedWebView.current()?.history).toEqual([AGREEMENT])
    expect(stack()).toEqual(['Home', 'Webview'])
  })
})

describe('which addresses the web view loads itself', () => {
  // An address needs http or https followed by two slashes. Letter case and leading blanks do not
  // matter, but a missing slash or a missing scheme does.
  it.each([
    ['https://www.lumatrip.example/a.html', true],
    ['HTTP://127.0.0.1:8081/pages/agreement.html', true],
    ['  https://a.test/', true],
    ['tel:4000000000', false],
    ['javascript:alert(1)', false],
    ['file:///data/app.db', false],
    ['weixin://dl/business', false],
    ['https:/broken', false],
    ['//a.test/page', false],
    ['', false],
  ])('%s: %s', (url, loads) => {
    expect(isWebAddress(url)).toBe(loads)
  })
})
