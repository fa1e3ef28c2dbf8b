/*
 * Opens the claim guide on a test stack and follows its link and hotline buttons to where they
 * lead: another route, the simulated dialler or the sheet of numbers. Tests with a different
 * report set the OssInsure answer first, then call openGuide, which navigates and waits for the
 * content; openSheet needs the guide already open. Calls are checked on two sides, the addresses
 * opened and the analytics events, so that neither happens without the other.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native'
import React from 'react'
import {getCurrentRoute, navigate} from '#/core/navigation/navigationRef'
import {simulatedAnalyticsSdk} from '#/platform/analyticsSdk'
import {simulatedLinking} from '#/platform/linking'
import {advance} from '#/test/advance'
import {failureOf, reportedFailures} from '#/test/reportedFailures'
import {mountTestStack, NamedScreen} from '#/test/TestStack'
import {quietFor, until} from '#/test/until'
import {
  ossOk,
  SIM_CLAIM_HOTLINE,
  SIM_INSURANCE_PAGES,
  SIM_SERVICE_HOTLINES,
  useSimBackend,
} from '#/test/useSimBackend'
import {useStoreTestClock} from '#/test/useStoreTestClock'
import {FeedbackLayers} from '#/ui/feedback/FeedbackLayers'
import {HOTLINE_CALL_EVENT} from './callHotline'
import {HOTLINE_SHEET_TITLE} from './ButtonValues'
import {INSURE_REPORT_EVENT, INSURE_REPORT_HEADING, InsureReport} from './InsureReport'

// The claim guide against the simulated Oss backend: what it asks, what it shows and whom it calls.

const sim = useSimBackend()
useStoreTestClock()

/**
 * The query gives null for an absent text instead of throwing, so this can be polled while
 * something is still to appear or to vanish.
 */
const isShown = (text: string) => screen.queryByText(text) !== null
/** The texts of the page's buttons below the header, in order. */
const sheetButtons = () =>
  screen
    .getAllByRole('button')
    .map(button => within(button).queryAllByText(/./)[0]?.props.children as unknown)
    .filter(title => title !== '返回')
/**
 * Only the call events are kept, since the page reports its own opening to the same analytics.
 */
const hotlineEvents = () =>
  simulatedAnalyticsSdk.events().filter(event => event.name === HOTLINE_CALL_EVENT)
const report = SIM_INSURANCE_PAGES.report
/**
 * The order matters: the first button of the simulated report has one number and dials at once,
 * the second has several and opens the sheet.
 */
const [claimButton, serviceButton] = report.buttons

/** Opens the guide over a screen, as the driving panel does, and waits for its content. */
async function openGuide(waitFor: string | null = report.anchor) {
  // The feedback layers draw the dialogs, the hotline sheet among them; without them openSheet
  // would wait in vain.
  await mountTestStack({
    screens: {RouteMapOss: NamedScreen, InsureReport, InsureDetail: NamedScreen},
    above: <FeedbackLayers />,
  })
  act(() => navigate('InsureReport'))
  await until(() => sim.current.backend.requests('OssInsure').length === 1, 'OssInsure')
  // A null stands for a guide with no content to wait for; a short pause then takes the place of
  // the wait.
  if (waitFor !== null) await until(() => isShown(waitFor), waitFor)
  else await quietFor(50)
}

async function openSheet() {
  // The title is pressed rather than the button itself; the press climbs to the button around it.
  fireEvent.press(screen.getByText(serviceButton?.title ?? ''))
  advance(500)
  await until(() => isShown(HOTLINE_SHEET_TITLE), 'the hotline sheet')
}

describe('the claim guide', () => {
  it('reports the page, asks for the insurance once and shows its steps, link and hotlines', async () => {
    await openGuide()
    expect(sim.current.backend.requests('OssInsure').map(request => request.body)).toEqual([
      {insure_order_type: 1},
    ])
    expect(simulatedAnalyticsSdk.events().map(event => event.name)).toContain(INSURE_REPORT_EVENT)
    expect(screen.getByText(INSURE_REPORT_HEADING)).toBeOnTheScreen()
    expect(screen.getByTestId('insureShield')).toBeOnTheScreen()
    expect(screen.getByTestId('insure-report-steps').props.source).toEqual({
      uri: report.reportImgInfo,
    })
    // The link counts as a button too and comes before the hotlines; the header's "返回" was
    // filtered out by sheetButtons.
    expect(sheetButtons()).toEqual([report.anchor, claimButton?.title, serviceButton?.title])
    expect(screen.getByText('返回')).toBeOnTheScreen()
  })

  it('leads to the insurance introduction by its link', async () => {
    await openGuide()
    fireEvent.press(screen.getByText(report.anchor))
    await until(() => getCurrentRoute().name === 'InsureDetail', 'the introduction')
  })

  it('calls the number of a button with one number and reports the call with it', async () => {
    await openGuide()
    fireEvent.press(screen.getByText(claimButton?.title ?? ''))
    await until(() => simulatedLinking.opened().length === 1, 'the dialler')
    // The dialler gets the number behind a "tel:" scheme, while the event below carries the bare
    // number.
    expect(simulatedLinking.opened()).toEqual([`tel:${SIM_CLAIM_HOTLINE}`])
    expect(hotlineEvents()).toEqual([
      {name: HOTLINE_CALL_EVENT, params: {value: SIM_CLAIM_HOTLINE}},
    ])
  })

  it('offers the numbers of a button with several and dials the one tapped', async () => {
    await openGuide()
    await openSheet()
    for (const phone of SIM_SERVICE_HOTLINES) expect(screen.getByText(phone)).toBeOnTheScreen()
    expect(screen.getByText('取消')).toBeOnTheScreen()
    // Opening the sheet must not dial yet: with several numbers the call waits for the driver's
    // choice.
    expect(simulatedLinking.opened()).toEqual([])

    // The second number is tapped, so a sheet that dialled its first number whatever the row would
    // fail here.
    fireEvent.press(screen.getByText(SIM_SERVICE_HOTLINES[1]))
    advance(500)
    await until(() => !isShown(HOTLINE_SHEET_TITLE), 'the sheet to close')
    expect(simulatedLinking.opened()).toEqual([`tel:${SIM_SERVICE_HOTLINES[1]}`])
    expect(hotlineEvents()).toEqual([
      {name: HOTLINE_CALL_EVENT, params: {value: SIM_SERVICE_HOTLINES[1]}},
    ])
  })

  it('closes the sheet on "取消" without calling anyone', async () => {
    await openGuide()
    await openSheet()
    fireEvent.press(screen.getByText('取消'))
    advance(500)
    await until(() => !isShown(HOTLINE_SHEET_TITLE), 'the sheet to close')
    // Both checks are needed: cancelling may neither open the dialler nor count as a call in the
    // analytics.
    expect(simulatedLinking.opened()).toEqual([])
    expect(hotlineEvents()).toEqual([])
  })

  it.each([
    ['a number with a "#" code', '95511#2'],
    ['an address in place of a number', '4000000001?x=/evil'],
    ['an empty number', ''],
  ])('opens no dialler for %s', async (_case, value) => {
    // The answer keeps the usual link text because openGuide waits for it by default; without it
    // the test would never get to the button.
    sim.current.backend.setAnswer(
      'OssInsure',
      ossOk({insurance: {report: {anchor: report.anchor, buttons: [{title: '报案', value}]}}}),
    )
    await openGuide()
    fireEvent.press(screen.getByText('报案'))
    await quietFor(50)
    // An unfit value is refused whole, not cut down to its digits: "95511#2" must not dial 95511
    // either.
    expect(simulatedLinking.opened()).toEqual([])
    expect(isShown(INSURE_REPORT_HEADING)).toBe(true)
  })

  // The value 95511 comes without quotes and must end up as text in the address, not be dropped
  // for its kind.
  it('dials a number the backend sends as a number', async () => {
    sim.current.backend.setAnswer(
      'OssInsure',
      ossOk({
        insurance: {report: {anchor: report.anchor, buttons: [{title: '报案', value: 95511}]}},
      }),
    )
    await openGuide()
    fireEvent.press(screen.getByText('报案'))
    await until(() => simulatedLinking.opened().length === 1, 'the dialler')
    expect(simulatedLinking.opened()).toEqual(['tel:95511'])
  })

  it.each([
    [
      'without a steps picture',
      {anchor: '了解保障', buttons: report.buttons},
      false,
      ['了解保障', claimButton?.title, serviceButton?.title],
    ],
    [
      'without buttons',
      {anchor: '了解保障', reportImgInfo: report.reportImgInfo},
      true,
      ['了解保障'],
    ],
    ['with buttons of the wrong kind', {anchor: '了解保障', buttons: '报案'}, false, ['了解保障']],
  ])('shows a report %s', async (_case, content, hasPicture, buttons) => {
    // A faulty or missing part costs only itself: when the buttons are a text instead of a list,
    // the link is still shown.
    sim.current.backend.setAnswer('OssInsure', ossOk({insurance: {report: content}}))
    // These reports carry their own link text, so the default one would not do to wait for.
    await openGuide('了解保障')
    expect(screen.queryByTestId('insure-report-steps') !== null).toBe(hasPicture)
    expect(sheetButtons()).toEqual(buttons)
  })

  it.each([
    [
      'a failed request',
      {body: {code: 900, data: null, msg: '稍后再试', message: '稍后再试'}},
      true,
    ],
    ['an answer without insurance', ossOk({}), false],
    ['an insurance without a report', ossOk({insurance: {details: []}}), false],
  ])('keeps its heading over an empty sheet after %s', async (_case, answer, isLogged) => {
    // Only the failed request is to be reported; an answer that lacks the insurance or its report
    // is a good one with nothing to show.
    sim.current.backend.setAnswer('OssInsure', answer)
    await openGuide(null)
    expect(screen.getByText(INSURE_REPORT_HEADING)).toBeOnTheScreen()
    expect(screen.getByTestId('insureShield')).toBeOnTheScreen()
    expect(screen.queryByTestId('insure-report-steps')).toBeNull()
    expect(sheetButtons()).toEqual([])
    if (isLogged) expect(reportedFailures()).toContainEqual(failureOf('InsureReport.getInsure'))
    else expect(reportedFailures()).toEqual([])
    // One request in all, so a failed load is not tried again on its own during the pause.
    expect(sim.current.backend.requests('OssInsure')).toHaveLength(1)
  })
})
