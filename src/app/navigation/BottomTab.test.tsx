/*
 * Tests the tab bar in two steps: TabFrame gets the audit flag as a prop, then BottomTab asks the
 * simulated backend for it. The first part checks which tabs, label styles and glyphs a flag
 * gives. The second checks that only a truthy answer takes the platform orders away, whether the
 * answer is falsy, refused, broken or late.
 */
import {NavigationContainer} from '@react-navigation/native'
import {render, screen, within} from '@testing-library/react-native'
import {StyleSheet} from 'react-native'
import {NOT_OPEN_YET_TEXT, NotOpenYetTab} from './NotOpenYet'
import {quietFor, until} from '#/test/until'
import {ossOk, useSimBackend} from '#/test/useSimBackend'
import {BottomTab, TAB_ROWS, TabFrame} from './BottomTab'

// The bar is under test, not the tabs' screens: each tab shows the plain page.
const ROWS = TAB_ROWS.map(row => ({...row, component: NotOpenYetTab}))

const mount = (pb?: unknown) =>
  render(
    <NavigationContainer>
      <TabFrame pb={pb} rows={ROWS} />
    </NavigationContainer>,
  )

/**
 * The order plaza's title is left out on purpose: it has a row in the table but must not show up
 * as a tab.
 */
const ALL_TABS = ['工作台', '平台单', '钱包', '我的']

/**
 * A label's style is an array whose last entry is false on an unfocused tab; flattening merges the
 * array and drops that entry.
 */
const styleOf = (title: string): unknown =>
  StyleSheet.flatten(
    screen.getByText(title).props.style as Parameters<typeof StyleSheet.flatten>[0],
  )

describe('BottomTab', () => {
  // The flag counts by truthiness, not by type: 0 keeps all four tabs just as false does, and 1
  // leaves three just as true does.
  it.each([
    ['unset', undefined, ALL_TABS],
    ['false', false, ALL_TABS],
    ['0', 0, ALL_TABS],
    ['true', true, ['工作台', '钱包', '我的']],
    ['1', 1, ['工作台', '钱包', '我的']],
  ])(
    'with the audit flag %s shows the right tabs and never the order plaza',
    async (_, pb, tabs) => {
      mount(pb)
      // Waiting for the page first means the absence checks below run on a frame that has been
      // drawn.
      expect(await screen.findByText(NOT_OPEN_YET_TEXT)).toBeOnTheScreen()
      for (const title of ALL_TABS) {
        // Checks both directions at once: a listed title must be present and an unlisted one
        // absent.
        expect(screen.queryByText(title) !== null).toBe(tabs.includes(title))
      }
      expect(screen.queryByText('订单广场')).toBeNull()
    },
  )

  it('removes the platform-orders tab when the flag turns truthy after the frame is shown', async () => {
    const {rerender} = mount()
    expect(await screen.findByText('平台单')).toBeOnTheScreen()
    // The same tree with a new flag updates the mounted frame instead of starting another.
    rerender(
      <NavigationContainer>
        <TabFrame pb={1} rows={ROWS} />
      </NavigationContainer>,
    )
    expect(screen.queryByText('平台单')).toBeNull()
    expect(screen.getByText('钱包')).toBeOnTheScreen()
  })

  it('opens on the workbench, its label bold and blue, the others grey', async () => {
    mount()
    expect(await screen.findByText(NOT_OPEN_YET_TEXT)).toBeOnTheScreen()
    // The placeholder's title is the Chinese name of the opened tab's route.
    expect(screen.getByText('首页')).toBeOnTheScreen()
    expect(styleOf('工作台')).toMatchObject({color: '#0099FF', fontWeight: 'bold', fontSize: 12})
    expect(styleOf('钱包')).toMatchObject({color: '#999999', fontSize: 12})
    expect(styleOf('钱包')).not.toHaveProperty('fontWeight', 'bold')
    expect(screen.getByText('我的').props.allowFontScaling).toBe(false)
  })

  it.each([
    [undefined, ['tablan-shouye', 'tablan-dingdanzhibo', 'tablan-wodeqianbao']],
    [true, ['tablan-shouye', 'tablan-wodeqianbao']],
  ])('with the audit flag %s draws each tab its glyph', async (pb, glyphs) => {
    mount(pb)
    await screen.findByText(NOT_OPEN_YET_TEXT)
    // The bar draws each icon twice, an active and an inactive copy, so counts are compared.
    const count = (glyph: string) =>
      screen.queryAllByTestId(glyph, {includeHiddenElements: true}).length
    // The first tab's count serves as the measure, so the test does not depend on how many copies
    // the bar draws. With two copies per icon each shown glyph counts 2, and the glyph shared with
    // the order plaza would count 4 if the plaza became a tab.
    const perTab = count('tablan-shouye')
    expect(perTab).toBeGreaterThan(0)
    for (const glyph of glyphs) expect(count(glyph)).toBe(perTab)
    expect(count('tablan-dingdanzhibo')).toBe(pb ? 0 : perTab)
    // Only "我的" wears this glyph: the order plaza that shares it is not a tab.
    expect(count('tablan-gerenzhongxin')).toBe(perTab)
  })

  it.each([
    ['平台单', 'tablan-dingdanzhibo'],
    ['钱包', 'tablan-wodeqianbao'],
  ])('draws "%s" with the glyph %s', async (title, glyph) => {
    mount()
    await screen.findByText(NOT_OPEN_YET_TEXT)
    // Looking inside one tab's button catches two swapped glyphs, which the counts over the whole
    // bar would miss.
    const tab = screen.getByRole('button', {name: title})
    expect(
      within(tab).queryAllByTestId(glyph, {includeHiddenElements: true}).length,
    ).toBeGreaterThan(0)
  })
})

describe('BottomTab over the audit flag', () => {
  const sim = useSimBackend()

  const mountFrame = () =>
    render(
      <NavigationContainer>
        <BottomTab rows={ROWS} />
      </NavigationContainer>,
    )

  it('shows the platform orders until a truthy flag arrives, asking once', async () => {
    // The delay leaves time to see the platform orders while the flag is still unset.
    sim.current.backend.setAnswer('auditInfo', {...ossOk({pb: 1}), delayMs: 200})
    mountFrame()
    expect(await screen.findByText('平台单')).toBeOnTheScreen()
    await until(() => screen.queryByText('平台单') === null, 'the platform-orders tab gone')
    expect(screen.getByText('钱包')).toBeOnTheScreen()
    // The flag's arrival redraws the frame, and that must not send a second request.
    expect(sim.current.backend.requests('auditInfo')).toHaveLength(1)
  })

  it.each([
    ['a falsy flag', ossOk({pb: 0})],
    ['a refused answer', {body: {code: 500, message: 'busy'}}],
    ['a broken answer', ossOk('not a record')],
  ])('keeps the platform orders with %s', async (_, answer) => {
    sim.current.backend.setAnswer('auditInfo', answer)
    mountFrame()
    await until(() => sim.current.backend.requests('auditInfo').length === 1, 'the audit request')
    // The request has gone out, but its answer may still be on the way. Without this pause the tab
    // would be found simply because nothing had been handled yet.
    await quietFor(300)
    expect(screen.getByText('平台单')).toBeOnTheScreen()
  })
})
