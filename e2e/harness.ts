import fs from 'node:fs'
import path from 'node:path'
import type {Browser, Locator, Page} from 'playwright-core'
import {startSimBackend, type RunningSim} from '../sim/server'
import {startStaticWebServer, type RunningWebServer} from '../sim/webServer'
import {launchBrowser} from './browser'
import {AppPage} from './pages/AppPage'

export interface OpenApp {
  page: Page
  sim: RunningSim
  /** Console errors and uncaught page errors seen so far. */
  errors: string[]
  close(): Promise<void>
}

const DIST = path.resolve(__dirname, '../dist')

export interface OpenAppOptions {
  /**
   * The person at the page answers the simulated system's permission dialogs, as on a new phone.
   * Otherwise the simulated driver allows every permission the app asks for at once, without a
   * dialog.
   */
  answersDialogs?: boolean
}

/**
 * Serves the built web bundle against a fresh simulated backend and opens it in Chromium, at that
 * page size from the start (the app reads the window's width once, at load).
 */
export async function openApp(
  viewport = {width: 375, height: 812},
  {answersDialogs = false}: OpenAppOptions = {},
): Promise<OpenApp> {
  const sim = await startSimBackend()
  const targets = {webApi: sim.url, oss: sim.url, map: sim.url, sim: sim.url}
  let server: RunningWebServer | undefined
  let browser: Browser | undefined
  try {
    server = await startStaticWebServer(DIST, targets)
    browser = await launchBrowser()
    const page = await browser.newPage({viewport})
    const errors: string[] = []
    page.on('console', message => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', error => errors.push(error.message))
    await page.goto(server.url)
    if (!answersDialogs) {
      // Before the consent, after which the app first asks for a permission.
      await page.waitForFunction(() => '__driverDev' in window)
      await page.evaluate(() => {
        const handle = (window as unknown as {__driverDev: Record<string, Record<string, unknown>>})
          .__driverDev
        ;(handle.permissions?.setDriverAnswers as (answer: string) => void)('grant')
      })
    }
    const opened = {server, browser}
    return {
      page,
      sim,
      errors,
      async close() {
        await opened.browser.close()
        await opened.server.close()
        await sim.close()
      },
    }
  } catch (error) {
    await browser?.close()
    await server?.close()
    await sim.close()
    throw error
  }
}

/** The phone-sized page the screenshots are taken at. */
export const PHONE_VIEWPORT = {width: 390, height: 844}

/**
 * Opens the app, waits for the login screen and accepts its consent, so a test starts signed out
 * on a clear page.
 */
export async function openSignedOutApp(viewport?: {
  width: number
  height: number
}): Promise<{app: OpenApp; page: AppPage}> {
  const app = await openApp(viewport)
  try {
    const page = new AppPage(app.page)
    await page.waitForText('澜驰代驾')
    await page.waitForLoginScreen()
    await page.acceptConsent()
    return {app, page}
  } catch (error) {
    await app.close()
    throw error
  }
}

/** Polls until `find` gives a value (a promise of one counts); fails after the time-out. */
export async function until<T>(
  find: () => T | undefined | Promise<T | undefined>,
  what: string,
  timeoutMs = 10000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const found = await find()
    if (found !== undefined) return found
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`)
    await new Promise(resolve => setTimeout(resolve, 50))
  }
}

/** Waits until the element is laid out with a height (a picture once it has loaded); its box. */
export function laidOutBox(locator: Locator, what: string) {
  return until(async () => {
    const box = await locator.boundingBox()
    return box && box.height > 0 ? box : undefined
  }, what)
}

/** Where the browser tests save their screenshots (390×844, looked at before a screen is done). */
export const SHOTS = path.resolve(__dirname, '../test-results/screenshots')

/** A position in the middle of the simulated city, where the simulated orders are placed. */
export const CITY_CENTRE = {latitude: 39.9087, longitude: 116.3975}

export interface SignedInOptions {
  /**
   * The phone allows location, background location and notifications, and exempts the app from
   * battery optimisation, before the sign-in.
   */
  permissions?: boolean
  /** Fed as the phone's first position once the driver is signed in. */
  position?: {latitude: number; longitude: number}
  /** Runs on the signed-out app before the sign-in (to shape the simulated driver, say). */
  beforeSignIn?: (app: OpenApp, page: AppPage) => unknown
}

/**
 * Opens the app at the phone's size and signs a driver in with the simulated WeChat, so a test
 * starts on the tab frame; the screenshots folder exists.
 */
export async function openSignedInApp(
  options: SignedInOptions = {},
): Promise<{app: OpenApp; page: AppPage}> {
  fs.mkdirSync(SHOTS, {recursive: true})
  const {app, page} = await openSignedOutApp(PHONE_VIEWPORT)
  try {
    await options.beforeSignIn?.(app, page)
    if (options.permissions) {
      await page.dev('permissions', 'set', 'android.fineLocation', 'granted')
      await page.dev('permissions', 'set', 'android.backgroundLocation', 'granted')
      await page.dev('permissions', 'setNotifications', 'granted')
      await page.dev('openSettings', 'setBatteryExempt', true)
    }
    await page.signInWithWeChat()
    if (options.position) await page.feedFix(options.position)
    return {app, page}
  } catch (error) {
    await app.close()
    throw error
  }
}
