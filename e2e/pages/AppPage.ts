import type {Page} from 'playwright-core'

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

  /** Calls a control of the web build's development handle. */
  dev<T>(service: string, control: string, ...args: unknown[]): Promise<T> {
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
