import type {Page} from 'playwright-core'
import {CREDENTIAL_KEYS} from '../../src/core/constants/storageKeys'

/** The simulated key-value stores of the web build. */
interface AsyncStore {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
}

const CONSENT_TITLE = '澜驾代驾用户协议及隐私协议'

/** The app as a driver sees it in the browser. */
export class AppPage {
  constructor(private readonly page: Page) {}

  async waitForText(text: string, timeout = 10000): Promise<void> {
    await this.page.getByText(text, {exact: true}).first().waitFor({state: 'visible', timeout})
  }

  async waitForGone(text: string, timeout = 5000): Promise<void> {
    await this.page.getByText(text, {exact: true}).first().waitFor({state: 'hidden', timeout})
  }

  /** How many elements showing exactly this text are visible. */
  async visibleCount(text: string): Promise<number> {
    const matches = this.page.getByText(text, {exact: true})
    let visible = 0
    for (const match of await matches.all()) if (await match.isVisible()) visible++
    return visible
  }

  async tap(text: string): Promise<void> {
    await this.page.getByText(text, {exact: true}).first().click()
  }

  /**
   * Waits until the login screen has finished its page load (it drops a stored cookie as it
   * shows, so a test that stores one waits for this first).
   */
  async waitForLoginScreen(timeout = 10000): Promise<void> {
    await this.page
      .getByText(/^(微信登录|获取验证码)$/)
      .first()
      .waitFor({state: 'visible', timeout})
  }

  /** Answers the consent dialog of a first start with "同意". */
  async acceptConsent(): Promise<void> {
    await this.waitForText(CONSENT_TITLE)
    await this.tap('同意')
    await this.waitForGone(CONSENT_TITLE)
  }

  /** Types into the input that shows this placeholder, replacing what it held. */
  async fill(placeholder: string, text: string): Promise<void> {
    await this.page.getByPlaceholder(placeholder, {exact: true}).fill(text)
  }

  /** Taps the control with this accessibility label (a tick box, an icon button). */
  async tapLabel(label: string): Promise<void> {
    await this.page.getByLabel(label, {exact: true}).first().click()
  }

  /** Waits until the web build has put up its development handle. */
  async waitForDevHandle(timeout = 10000): Promise<void> {
    await this.page.waitForFunction(() => '__driverDev' in window, undefined, {timeout})
  }

  /**
   * Calls a control of the web build's development handle. The handle offers the services the app
   * has not loaded yet once its first screen is up, so a control is waited for before the call.
   */
  async dev<T>(service: string, control: string, ...args: unknown[]): Promise<T> {
    await this.page
      .waitForFunction(
        ([s, c]) => {
          const handle = (
            window as unknown as {__driverDev?: Record<string, Record<string, unknown>>}
          ).__driverDev
          return typeof handle?.[s]?.[c] === 'function'
        },
        [service, control] as const,
        {timeout: 10000, polling: 20},
      )
      .catch(() => undefined) // the call below says which control is missing
    return this.page.evaluate(
      ([s, c, a]) => {
        const handle = (
          window as unknown as {__driverDev?: Record<string, Record<string, unknown>>}
        ).__driverDev
        const fn = handle?.[s]?.[c]
        if (typeof fn !== 'function') throw new Error(`no development control ${s}.${c}`)
        return (fn as (...x: unknown[]) => T)(...a)
      },
      [service, control, args] as const,
    )
  }

  /** Waits until a control of the development handle answers truthy. */
  /**
   * Starts continuous location as the app does when it comes to the front (the workbench starts
   * it too, once a driver is signed in), and waits for the location service to run.
   */
  async startLocation(): Promise<void> {
    await this.dev('appState', 'setState', 'active')
    await this.waitForDev('locationSdk', 'isStarted')
  }

  /** From a login screen whose consent was given: signs in with the simulated WeChat. */
  async signInWithWeChat(): Promise<void> {
    await this.tapLabel('同意协议')
    await this.tap('微信登录')
    await this.waitForTabFrame()
  }

  /** The focused route's name and parameters. */
  currentRoute(): Promise<{name?: string; params?: Record<string, unknown>}> {
    return this.dev('screens', 'current')
  }

  /** Waits until the focused route has that name; its parameters. */
  async waitForRoute(name: string, timeout = 10000): Promise<Record<string, unknown> | undefined> {
    const deadline = Date.now() + timeout
    for (;;) {
      const route = await this.currentRoute()
      if (route.name === name) return route.params
      if (Date.now() > deadline) throw new Error(`the route stayed ${route.name}, not ${name}`)
      await this.page.waitForTimeout(50)
    }
  }

  /** Waits for the tab frame of a signed-in driver. */
  async waitForTabFrame(): Promise<void> {
    await this.waitForText('工作台')
    await this.waitForText('我的')
  }

  async waitForDev(service: string, control: string, timeout = 10000): Promise<void> {
    const deadline = Date.now() + timeout
    while (!(await this.dev<unknown>(service, control))) {
      if (Date.now() > deadline) throw new Error(`${service}.${control} stayed false`)
      await this.page.waitForTimeout(50)
    }
  }

  /** Stores a value as the app does (its JSON text; credentials in the secure store). */
  store(key: string, value: unknown): Promise<void> {
    return this.page.evaluate(
      ([k, text, credentials]) => {
        const handle = (window as unknown as {__driverDev: Record<string, unknown>}).__driverDev
        const stores = handle.storage as Record<'plain' | 'secure', AsyncStore>
        const secure = credentials.includes(k)
        return (secure ? stores.secure : stores.plain).setItem(k, text)
      },
      [key, JSON.stringify(value), CREDENTIAL_KEYS as readonly string[]] as const,
    )
  }

  /** The value the app stored under a key, if any. */
  stored(key: string): Promise<unknown> {
    return this.page.evaluate(
      async ([k, credentials]) => {
        const handle = (window as unknown as {__driverDev: Record<string, unknown>}).__driverDev
        const stores = handle.storage as Record<'plain' | 'secure', AsyncStore>
        const secure = credentials.includes(k)
        const text = await (secure ? stores.secure : stores.plain).getItem(k)
        return text === null ? undefined : (JSON.parse(text) as unknown)
      },
      [key, CREDENTIAL_KEYS as readonly string[]] as const,
    )
  }

  /** Feeds one good fix to the simulated location SDK. */
  feedFix(position: {latitude: number; longitude: number; accuracy?: number}): Promise<void> {
    return this.dev('locationSdk', 'emitFix', {
      errorCode: 0,
      accuracy: 10,
      speed: 8,
      direction: 90,
      timestamp: Date.now(),
      ...position,
    })
  }

  /** The names of the services on the development handle. */
  devServices(): Promise<string[]> {
    return this.page.evaluate(() =>
      Object.keys((window as unknown as {__driverDev?: object}).__driverDev ?? {}),
    )
  }

  /** A picture of the screen once its animations (280 ms at the longest) have settled. */
  async screenshot(file: string): Promise<Buffer> {
    await this.page.waitForTimeout(400)
    return this.page.screenshot({path: file})
  }
}
