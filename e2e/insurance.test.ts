/*
 * Opens the two insurance screens by route name in one signed-in app and checks them against the
 * constants of the simulated backend. Picture boxes are measured in the browser, while opened
 * links and analytics events are read back through the development handle. Both records belong to
 * the app that the two tests share, so each test counts the links before its taps and compares
 * only those added since.
 */
import assert from 'node:assert/strict'
import path from 'node:path'
import {after, before, describe, it} from 'node:test'
import type {Page} from 'playwright-core'
import {
  SIM_CLAIM_HOTLINE,
  SIM_INSURANCE_PAGES,
  SIM_INSURANCE_TERMS_URL,
  SIM_SERVICE_HOTLINES,
} from '../sim/handlers/insurance'
import {laidOutBox, type OpenApp, openSignedInApp, PHONE_VIEWPORT, SHOTS, until} from './harness'
import type {AppPage} from './pages/AppPage'

// The insurance introduction and the claim guide in the web build, with the simulated backend's
// pictures: they must load, keep their proportions and lead where they say.

const HEADING = '出险无需紧张\n请按流程操作'
const report = SIM_INSURANCE_PAGES.report
/**
 * Taken by position: the first button must be the one that dials the claim hotline at once, the
 * second the one that opens the list of service numbers.
 */
const [claimButton, serviceButton] = report.buttons

/** The drawn height of a picture once it has loaded and taken its proportions. */
function pictureShape(browserPage: Page, testId: string) {
  return laidOutBox(browserPage.getByTestId(testId), `the picture ${testId}`)
}

describe('the insurance pages in the web build', () => {
  let app: OpenApp
  let page: AppPage
  let browserPage: Page
  const opened = () => page.dev<string[]>('linking', 'opened')
  const events = () => page.dev<{name: string; params: unknown}[]>('analytics', 'events')

  before(async () => {
    ;({app, page} = await openSignedInApp())
    browserPage = app.page
  })
  after(async () => {
    await app.close()
  })

  it('shows the introduction’s pictures at full width in their proportions and opens the terms', async () => {
    await page.dev('screens', 'open', 'InsureDetail')
    await page.waitForRoute('InsureDetail')
    await page.waitForText('保险介绍')
    // The stand-ins are 750 by 500: at the phone's full width they are 390 by 260.
    for (const index of SIM_INSURANCE_PAGES.details.keys()) {
      const box = await pictureShape(browserPage, `insure-detail-${index}`)
      assert.equal(Math.round(box.width), PHONE_VIEWPORT.width)
      assert.equal(Math.round(box.height), Math.round((PHONE_VIEWPORT.width * 500) / 750))
    }
    assert.ok((await events()).some(event => event.name === '#保险详情页#'))
    await page.screenshot(path.join(SHOTS, 'insure-detail.png'))

    const before = (await opened()).length
    // Two pictures are clicked but a single link is expected in the end, so a first picture that
    // opened one as well would fail the comparison.
    await browserPage.getByTestId('insure-detail-0').click()
    await browserPage.getByTestId('insure-detail-2').scrollIntoViewIfNeeded()
    await browserPage.getByTestId('insure-detail-2').click()
    await until(
      async () => ((await opened()).length > before ? true : undefined),
      'the terms to open',
    )
    assert.deepEqual((await opened()).slice(before), [SIM_INSURANCE_TERMS_URL])
  })

  it('shows the claim guide, calls its hotlines and leads to the introduction', async () => {
    await page.dev('screens', 'open', 'InsureReport')
    await page.waitForRoute('InsureReport')
    await page.waitForText(report.anchor)
    // The heading holds a line break; Playwright's text lookup normalises white space, so the
    // newline in the constant still matches.
    await browserPage.getByText(HEADING).waitFor({state: 'visible'})
    const steps = await pictureShape(browserPage, 'insure-report-steps')
    // The steps picture is 670 by 760, drawn inside the sheet's side margins.
    assert.ok(Math.abs(steps.height / steps.width - 760 / 670) < 0.01)
    assert.ok((await events()).some(event => event.name === '保险上报页'))
    await page.screenshot(path.join(SHOTS, 'insure-report.png'))

    const before = (await opened()).length
    await page.tap(claimButton?.title ?? '')
    // Waiting for the first link before the next tap keeps the order fixed: the list compared
    // below has the claim number first, the service number second.
    await until(async () => ((await opened()).length > before ? true : undefined), 'the dialler')
    await page.tap(serviceButton?.title ?? '')
    await page.waitForText('客服电话')
    for (const phone of SIM_SERVICE_HOTLINES) await page.waitForText(phone)
    await page.screenshot(path.join(SHOTS, 'insure-report-hotlines.png'))
    // Picking the second number means that a list which dialled its first entry whatever was
    // tapped would not pass.
    await page.tap(SIM_SERVICE_HOTLINES[1])
    await page.waitForGone('客服电话')
    assert.deepEqual((await opened()).slice(before), [
      `tel:${SIM_CLAIM_HOTLINE}`,
      `tel:${SIM_SERVICE_HOTLINES[1]}`,
    ])
    // Taken from the app's whole event list, unlike the links: the other test places no call.
    const calls = (await events()).filter(event => event.name === '拨打电话·保险详情页')
    assert.deepEqual(
      calls.map(event => event.params),
      [{value: SIM_CLAIM_HOTLINE}, {value: SIM_SERVICE_HOTLINES[1]}],
    )

    await page.tap(report.anchor)
    await page.waitForRoute('InsureDetail')
    await page.waitForText('保险介绍')
  })
})
