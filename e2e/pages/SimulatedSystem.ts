import type {Locator, Page} from 'playwright-core'

const DIALOG = 'simulated-permission-dialog'
const SETTINGS = 'simulated-settings'
const ALERT = 'simulated-alert'
const PICKER = 'simulated-wheel-picker'

/** The simulated phone's own windows over the app, as a driver sees and taps them. */
export class SimulatedSystem {
  constructor(private readonly page: Page) {}

  private window(testID: string): Locator {
    return this.page.getByTestId(testID)
  }

  private async tapIn(testID: string, text: string): Promise<void> {
    await this.window(testID).getByText(text, {exact: true}).click()
  }

  /** Waits for the permission dialog that asks this question. */
  async waitForDialog(question: string): Promise<void> {
    await this.window(DIALOG).getByText(question, {exact: true}).waitFor({timeout: 10000})
  }

  async answerDialog(answer: '允许' | '不允许'): Promise<void> {
    await this.tapIn(DIALOG, answer)
  }

  /** Waits for the settings page with this title. */
  async waitForSettings(title: string): Promise<void> {
    await this.window(SETTINGS).getByText(title, {exact: true}).waitFor({timeout: 10000})
  }

  /** Taps a switch or a choice of the settings page by its label. */
  async tapSetting(label: string): Promise<void> {
    await this.tapIn(SETTINGS, label)
  }

  /** Whether the switch or choice with this label is on. */
  async isSettingOn(label: string): Promise<boolean> {
    const row = this.window(SETTINGS)
      .locator('[role="switch"], [role="radio"]')
      .filter({hasText: label})
      .first()
    return (await row.getAttribute('aria-checked')) === 'true'
  }

  /** The settings page's back arrow, back to the app. */
  async backToApp(): Promise<void> {
    await this.page.getByLabel('返回应用', {exact: true}).click()
    await this.window(SETTINGS).waitFor({state: 'hidden'})
  }

  async waitForAlert(text: string): Promise<void> {
    await this.window(ALERT).getByText(text, {exact: true}).waitFor({timeout: 10000})
  }

  async closeAlert(): Promise<void> {
    await this.tapIn(ALERT, '确定')
    await this.window(ALERT).waitFor({state: 'hidden'})
  }

  picker(): Locator {
    return this.window(PICKER)
  }

  /** Turns a wheel of the picker to a text by a tap on it. */
  async turnWheelTo(wheel: number, text: string): Promise<void> {
    await this.page.getByTestId(`simulated-wheel-${wheel}`).getByText(text, {exact: true}).click()
  }

  async tapPicker(button: string): Promise<void> {
    await this.tapIn(PICKER, button)
  }

  /** How many of the system's windows are up. */
  async windowsUp(): Promise<number> {
    let up = 0
    for (const testID of [DIALOG, SETTINGS, ALERT, PICKER]) up += await this.window(testID).count()
    return up
  }
}
