/*
 * Mounts a stack of framed screens for each test, opens routes with chosen header options and
 * checks what the page frame draws and which status bar and analytics calls it makes. A test hands
 * its options over through `screenHeaders`, which `FramedScreen` reads by route name, so they must
 * be in place before navigation. `open` keeps that order and waits for the new body text. The
 * simulated status bar and analytics keep running call lists, so the tests count the entries first
 * and look only at what was added. The last block leaves the stack and draws `Container` alone.
 */
import {StyleSheet} from 'react-native'
import {useRoute} from '@react-navigation/native'
import {useState} from 'react'
import {act, fireEvent, render, screen, within} from '@testing-library/react-native'
import type {ReactTestInstance} from 'react-test-renderer'
import {iconArrowLeftBlue, iconArrowLeftWhite} from '#/assets/images'
import * as navigation from '#/core/navigation/navigationRef'
import {navigate} from '#/core/navigation/navigationRef'
import {setRoutes} from '#/core/navigation/routerNames'
import {BasicButton, BasicText} from '#/ui/components'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedOS} from '#/platform/os'
import {simulatedStatusBar, type StatusBarCall} from '#/platform/statusBar'
import {mountTestStack} from '#/test/TestStack'
import {until} from '#/test/until'
import {Container} from './Container'
import type {HeaderOptions} from './headerOptions'

// Route names of the stack: "Webview" and "About" have no Chinese name.
const FRAME_ROUTES = ['Root', 'OrderList', 'Timeline', 'Webview', 'About'] as const

type FrameRoute = (typeof FRAME_ROUTES)[number]

/** The header options each route's screen hands its frame; set before the screen opens. */
const screenHeaders: Partial<Record<FrameRoute, HeaderOptions>> = {}

/** Each press of "重画" redraws the screen with a fresh header record, as inline options do. */
function FramedScreen() {
  const route = useRoute()
  const [redraws, setRedraws] = useState(0)
  // A plain record rather than state: options changed after the screen has drawn take effect only
  // at its next redraw.
  const header = screenHeaders[route.name as FrameRoute]
  return (
    <Container header={header && {...header}}>
      <BasicText>{`${route.name} 正文`}</BasicText>
      <BasicText>{`重画${redraws}次`}</BasicText>
      <BasicButton title="重画" onPress={() => setRedraws(n => n + 1)} />
    </Container>
  )
}

/** Every route draws a framed screen with the header options the test set for it. */
async function mountFrameStack(): Promise<void> {
  await mountTestStack({
    screens: Object.fromEntries(FRAME_ROUTES.map(name => [name, FramedScreen])),
  })
  await until(() => screen.queryByText('Root 正文') !== null, 'the first screen')
}

// Jest's window: 375 wide, so design lengths equal device lengths; Android reports a status bar
// of 24 and its title bar is 48.

const onTop = (name: FrameRoute) => within(screen.getByTestId(`screen-${name}`))

/**
 * `style` may be an array, or absent; flattening gives one record, and the empty fallback lets
 * callers read a missing property as undefined.
 */
const styleOf = (element: ReactTestInstance): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]) ??
    {}) as Record<string, unknown>

// The drawn element's kind: the platform's name for it, such as 'Text' or 'View'.
const hostType = (node: ReactTestInstance): unknown => node.type

/** Every text drawn in the top screen's bar, in drawing order (the title comes first). */
function barTexts(name: FrameRoute): string[] {
  // `children` may be one string or an array of pieces; wrapping, flattening and joining yields
  // one string either way, so ['a', 1] gives 'a1'.
  return onTop(name)
    .getByTestId('header-bar')
    .findAll(node => hostType(node) === 'Text')
    .map(node => [node.props.children].flat().join(''))
}

async function open(name: FrameRoute, header?: HeaderOptions) {
  // Set before navigating, because the screen reads it on its first draw. Leaving `header` out
  // clears what an earlier call stored for this route.
  screenHeaders[name] = header
  act(() => navigate(name))
  await until(() => screen.queryByText(`${name} 正文`) !== null, name)
}

/**
 * Returns only the calls made while `run` worked, so those of the first screen's own focus are
 * left out. `Promise.resolve` lets `run` be synchronous or asynchronous.
 */
function statusBarCallsAfter(run: () => void | Promise<void>): Promise<StatusBarCall[]> {
  const before = simulatedStatusBar.calls().length
  return Promise.resolve(run()).then(() => simulatedStatusBar.calls().slice(before))
}

/**
 * What one focus sends on Android when no options are given. `toEqual` on this list also pins the
 * order of the three calls.
 */
const androidDefaults: StatusBarCall[] = [
  {op: 'setBarStyle', style: 'dark-content'},
  {op: 'setBackgroundColor', color: '#fff'},
  {op: 'setTranslucent', translucent: true},
]

beforeEach(async () => {
  // The record outlives a test, so it is emptied before the mount; otherwise a screen would draw
  // with options left by an earlier test.
  for (const name of Object.keys(screenHeaders)) delete screenHeaders[name as FrameRoute]
  await mountFrameStack()
})

describe('Container in the root stack', () => {
  it('gives a screen without options a white bar of 48 plus the status bar, over a spacer as high', async () => {
    const calls = await statusBarCallsAfter(() => open('OrderList'))
    const top = onTop('OrderList')
    expect(styleOf(top.getByTestId('header-bar'))).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: 999,
      backgroundColor: '#fff',
    })
    expect(styleOf(top.getByTestId('header-status-spacer')).height).toBe(24)
    // 48 for the title bar plus 24 for the status bar. The bar is positioned absolutely, so
    // without this spacer the body would start beneath it.
    expect(styleOf(top.getByTestId('header-spacer')).height).toBe(72)
    expect(top.queryByTestId('header-add-height')).toBeNull()
    expect(barTexts('OrderList')).toEqual([' ', '首页'])
    expect(calls).toEqual(androidDefaults)
  })

  it.each<[string, FrameRoute, HeaderOptions, string[], 'blue' | 'white']>([
    [
      'the default blank title and the label of the screen below',
      'Root',
      {},
      [' ', '首页'],
      'blue',
    ],
    ['no title for an empty one', 'Root', {title: ''}, ['首页'], 'blue'],
    ['a title and its own style', 'Root', {title: '订单'}, ['订单', '首页'], 'blue'],
    ['two blanks in place of the name below', 'Root', {leftText: '  '}, [' ', '  '], 'blue'],
    ['a label of its own', 'Root', {leftText: '返回'}, [' ', '返回'], 'blue'],
    ['the arrow alone below a screen without a name', 'Webview', {}, [' '], 'blue'],
    [
      'its own label below a screen without a name',
      'Webview',
      {leftText: '返回'},
      [' ', '返回'],
      'blue',
    ],
    [
      'white arrow and label on light content',
      'Root',
      {barStyle: 'light-content'},
      [' ', '首页'],
      'white',
    ],
  ])('draws %s', async (_, from, header, texts, colour) => {
    // `Root` is already mounted. Another `from` goes in between, giving for example Root, Webview,
    // OrderList, so the label then depends on Webview.
    if (from !== 'Root') await open(from)
    await open('OrderList', header)
    expect(barTexts('OrderList')).toEqual(texts)
    const top = onTop('OrderList')
    expect(top.getByTestId('header-back-arrow').props.source).toBe(
      colour === 'blue' ? iconArrowLeftBlue : iconArrowLeftWhite,
    )
    const label = texts.at(-1)
    // A single text could be the title or the label (the row without a title has only '首页', the
    // first Webview row only the blank), so the label colour is checked just where both are drawn.
    if (texts.length === 2 && label !== undefined) {
      // The default normalizer trims and collapses whitespace, which would keep the label of two
      // blanks from being found; the identity function compares the text as drawn.
      const labelText = top.getByText(label, {exact: true, normalizer: text => text})
      expect(styleOf(labelText).color).toBe(colour === 'blue' ? '#0099FF' : '#ffffff')
    }
  })

  it('places the title bold in the middle and lets a title style win', async () => {
    await open('OrderList', {title: '订单', titleStyle: {color: '#333'}})
    expect(styleOf(onTop('OrderList').getByText('订单'))).toMatchObject({
      textAlign: 'center',
      fontSize: 15,
      lineHeight: 48,
      color: '#333',
    })
  })

  it.each<[string, HeaderOptions, {spacer: number; statusSpacer: number; added?: number}]>([
    [
      'translucent off leaves the status bar out',
      {translucent: false},
      {spacer: 48, statusSpacer: 0},
    ],
    [
      'extra height is added unconverted',
      {addHeight: 28},
      {spacer: 100, statusSpacer: 24, added: 28},
    ],
    ['transparent leaves no spacer', {transparent: true}, {spacer: 0, statusSpacer: 24}],
  ])('bar height: %s', async (_, header, expected) => {
    await open('OrderList', header)
    const top = onTop('OrderList')
    // With `addHeight` 28 this is 48 + 24 + 28 = 100; without the status bar it is 48; a
    // transparent bar takes no room in the layout, so 0.
    expect(styleOf(top.getByTestId('header-spacer')).height).toBe(expected.spacer)
    expect(styleOf(top.getByTestId('header-status-spacer')).height).toBe(expected.statusSpacer)
    const added = top.queryByTestId('header-add-height')
    // A missing element makes the left side null, matching `expected.added ?? null`, so one line
    // covers both the absent and the present strip.
    expect(added && styleOf(added).height).toBe(expected.added ?? null)
  })

  it('draws a transparent gradient bar 28 taller over the body, without white or spacer', async () => {
    const colors = ['rgba(0,0,0,0.4)', 'rgba(0,0,0,0)']
    await open('OrderList', {transparent: true, linearGradientColor: colors, addHeight: 28})
    const top = onTop('OrderList')
    const bar = top.getByTestId('header-bar')
    expect(bar.props).toMatchObject({colors, start: {x: 0.5, y: 0.2}, end: {x: 0.5, y: 1}})
    expect(styleOf(bar)).toMatchObject({position: 'absolute', top: 0, zIndex: 999, height: 100})
    expect(styleOf(bar).backgroundColor).toBeUndefined()
    expect(styleOf(top.getByTestId('header-spacer')).height).toBe(0)
    expect(barTexts('OrderList')).toEqual([' ', '首页'])
  })

  it('hides bar and spacer but still sets the status bar on focus', async () => {
    // `Container` sets the status bar from its own focus hook, not from the header, so hiding the
    // bar must not lose these calls.
    const calls = await statusBarCallsAfter(() => open('OrderList', {hide: true}))
    const top = onTop('OrderList')
    expect(top.queryByTestId('header-bar')).toBeNull()
    expect(top.queryByTestId('header-spacer')).toBeNull()
    expect(top.getByText('OrderList 正文')).toBeTruthy()
    expect(calls).toEqual(androidDefaults)
  })

  it('replaces the back button and the title, and draws the right part', async () => {
    await open('OrderList', {
      leftContent: <BasicText>左边</BasicText>,
      centerContent: <BasicText>中间</BasicText>,
      rightContent: <BasicText>右边</BasicText>,
      title: '不显示',
    })
    // Drawing order is centre, left, right. The given title is absent because `centerContent`
    // takes its place.
    expect(barTexts('OrderList')).toEqual(['中间', '左边', '右边'])
    expect(onTop('OrderList').queryByTestId('header-back')).toBeNull()
  })
})

describe('the back button', () => {
  it('goes back to the screen below', async () => {
    await open('OrderList')
    fireEvent.press(onTop('OrderList').getByTestId('header-back'))
    await until(() => screen.queryByTestId('screen-OrderList') === null, 'the way back')
    expect(screen.getByText('Root 正文')).toBeTruthy()
  })

  it('runs leftClick instead of going back', async () => {
    const leftClick = jest.fn()
    await open('OrderList', {leftClick})
    fireEvent.press(onTop('OrderList').getByTestId('header-back'))
    expect(leftClick).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('screen-OrderList')).toBeTruthy()
  })

  it('shows the arrow alone on the first screen, and a press still goes back', () => {
    // The spy still calls the real function. It is needed because the first screen has nothing
    // below it, so the press leaves no change of screen to check.
    const navigateBack = jest.spyOn(navigation, 'navigateBack')
    try {
      expect(barTexts('Root')).toEqual([' '])
      fireEvent.press(onTop('Root').getByTestId('header-back'))
      expect(navigateBack).toHaveBeenCalledTimes(1)
    } finally {
      navigateBack.mockRestore()
    }
  })

  it('follows a later change of the name of the screen below', async () => {
    await open('OrderList')
    try {
      act(() => setRoutes('Root', {cnName: '钱包'}))
      expect(barTexts('OrderList')).toEqual([' ', '钱包'])
    } finally {
      // The name is put back even when the check fails, since other tests here expect '首页' for
      // `Root`.
      act(() => setRoutes('Root', {cnName: '首页'}))
    }
  })
})

describe('status bar on focus', () => {
  it.each<['android' | 'ios', HeaderOptions, StatusBarCall[]]>([
    ['android', {}, androidDefaults],
    [
      'android',
      {barStyle: 'light-content', statusBarBackground: '#000', translucent: false},
      [
        {op: 'setBarStyle', style: 'light-content'},
        {op: 'setBackgroundColor', color: '#000'},
        {op: 'setTranslucent', translucent: false},
      ],
    ],
    ['ios', {}, [{op: 'setBarStyle', style: 'dark-content'}]],
    [
      'ios',
      {barStyle: 'light-content', statusBarBackground: '#000', translucent: false},
      [{op: 'setBarStyle', style: 'light-content'}],
    ],
  ])('on %s with %j', async (platform, header, expected) => {
    // Set before opening, because the calls are made when the screen gains focus. On iOS the
    // background and translucency options must produce no call, even when given.
    simulatedOS.setOS(platform)
    expect(await statusBarCallsAfter(() => open('OrderList', header))).toEqual(expected)
  })

  it('is set again on each return to the screen, and not on a redraw', async () => {
    await open('OrderList', {barStyle: 'light-content'})
    const calls = await statusBarCallsAfter(async () => {
      fireEvent.press(onTop('OrderList').getByText('重画'))
      await until(() => screen.queryByText('重画1次') !== null, 'the redraw')
      await open('Timeline')
      fireEvent.press(onTop('Timeline').getByTestId('header-back'))
      await until(() => screen.queryByTestId('screen-Timeline') === null, 'the way back')
    })
    // Each focus sets the bar style once: Timeline's default dark, then OrderList's light again on
    // return. A call made by the redraw would add a 'light-content' in front.
    expect(calls.filter(call => call.op === 'setBarStyle')).toEqual([
      {op: 'setBarStyle', style: 'dark-content'},
      {op: 'setBarStyle', style: 'light-content'},
    ])
  })
})

describe('page reports', () => {
  const reports = () =>
    simulatedAnalyticsSdk
      .calls()
      .filter(call => call.op === 'onPageStart' || call.op === 'onPageEnd')

  it('reports the page once when it appears and once when it goes, however often it redraws', async () => {
    const before = reports().length
    await open('OrderList', {title: '订单'})
    for (const count of [1, 2, 3]) {
      fireEvent.press(onTop('OrderList').getByText('重画'))
      await until(() => screen.queryByText(`重画${count}次`) !== null, 'the redraw')
    }
    // `Root` reports no end here: it stays mounted under the new screen, and reports follow
    // mounting and unmounting, not focus.
    expect(reports().slice(before)).toEqual([{op: 'onPageStart', page: 'OrderList'}])
    fireEvent.press(onTop('OrderList').getByTestId('header-back'))
    await until(() => screen.queryByTestId('screen-OrderList') === null, 'the way back')
    expect(
      reports()
        .slice(before)
        .map(call => call.op),
    ).toEqual(['onPageStart', 'onPageEnd'])
  })
})

describe('Container outside a navigator', () => {
  it('draws the bar without a label, sets no status bar and still reports the page', () => {
    // Counted before the stack is unmounted, so the first 'onPageEnd' below belongs to `Root`; the
    // start and end after it come from the bare `Container`.
    const reportsBefore = simulatedAnalyticsSdk.calls().length
    const calls = simulatedStatusBar.calls().length
    screen.unmount()
    render(
      <Container header={{title: '标题'}}>
        <BasicText>正文</BasicText>
      </Container>,
    )
    expect(screen.getByText('正文')).toBeTruthy()
    expect(screen.getByText('标题')).toBeTruthy()
    expect(screen.getByTestId('header-back-arrow')).toBeTruthy()
    expect(() => fireEvent.press(screen.getByTestId('header-back'))).not.toThrow()
    // The count also predates the unmount, so neither leaving the stack nor drawing the bare frame
    // may set the status bar.
    expect(simulatedStatusBar.calls()).toHaveLength(calls)
    screen.unmount()
    expect(
      simulatedAnalyticsSdk
        .calls()
        .slice(reportsBefore)
        .map(call => call.op),
    ).toEqual(['onPageEnd', 'onPageStart', 'onPageEnd'])
  })
})
