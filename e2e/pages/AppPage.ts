import type {Page} from 'playwright-core'

/** The app as a driver sees it in the browser. */
export class AppPage {
  constructor(private readonly page: Page) {}

  async waitForText(text: string, timeout = 10000): Promise<void> {
    await this.page.getByText(text, {exact: true}).first().waitFor({state: 'visible', timeout})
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

  screenshot(file: string): Promise<Buffer> {
    return this.page.screenshot({path: file})
  }
}
