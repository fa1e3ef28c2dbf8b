import {makeAutoObservable} from 'mobx'
import type {PlatformOS} from '#/platform/contracts/PlatformOS'
import {permissionResult, type PermissionValue} from '#/core/permissions/permissionResult'
import {type Cancel, createScreenScope, isDropped} from '#/core/screen/screenScope'
import {
  type CheckRow,
  initialRows,
  isCertified,
  isSystemOutdated,
  locationCheck,
  passedIf,
  type RowId,
  type RowStatus,
} from './checkRows'

/** A check run starts this long after the last request for one, so a quick run of them is one. */
export const CHECK_DELAY_MS = 1000

interface UserStatus {
  certificate?: unknown
  driverLicense?: unknown
}

export interface ReadinessCheckDeps {
  /** The driver's status record as the user store holds it. */
  userCheck: () => object & UserStatus
  /** Fetches the status record; nothing when that failed. */
  getUserInfoCheck: () => Promise<UserStatus | undefined>
  locationFail: () => boolean
  /** Asks the location engine for a fix. */
  getCurrentLocation: (force: boolean) => Promise<void>
  checkLocationPermission: () => Promise<PermissionValue>
  checkBackgroundLocationPermission: () => Promise<PermissionValue>
  checkNotifications: () => Promise<PermissionValue>
  /** True when the app is exempt from battery optimisation, or the question does not arise. */
  checkBatterySetting: () => Promise<boolean>
  os: () => PlatformOS
  systemVersion: () => string
  /** The clock of the delayed run. */
  setTimeout: (run: () => void, ms: number) => unknown
  clearTimeout: (handle: unknown) => void
}

/**
 * One screen's readiness check: asks the phone and the driver's status afresh on every run and
 * keeps its answers to itself. Rows keep their last status from one run to the next; each answer
 * overwrites only its own row as it arrives. Once closed, it starts nothing and drops answers
 * still on their way; opened again, it starts afresh.
 */
export class ReadinessCheck {
  rows: CheckRow[] = initialRows()
  private readonly scope = createScreenScope()
  private cancelWaitingRun: Cancel = () => {}

  constructor(private readonly deps: ReadinessCheckDeps) {
    makeAutoObservable<ReadinessCheck, 'deps' | 'scope' | 'cancelWaitingRun'>(
      this,
      {deps: false, scope: false, cancelWaitingRun: false},
      {autoBind: true},
    )
  }

  statusOf(id: RowId): RowStatus | undefined {
    return this.rows.find(row => row.id === id)?.status
  }

  /** Asks for a fresh fix at once and runs every check a moment later. */
  startCheck(): void {
    if (!this.scope.isOpen) return
    void this.deps.getCurrentLocation(true).catch(() => undefined)
    this.cancelWaitingRun()
    // The run waits on the check's own clock; the scope clears it when the check closes.
    const clock = this.deps
    const waiting = clock.setTimeout(() => {
      this.cancelWaitingRun()
      this.runChecks()
    }, CHECK_DELAY_MS)
    this.cancelWaitingRun = this.scope.own(() => clock.clearTimeout(waiting))
  }

  open(): void {
    this.scope.open()
  }

  close(): void {
    this.scope.close()
  }

  /** Every check at once, none waiting for another. */
  private runChecks(): void {
    void this.checkUserStatus()
    void this.checkLocation()
    void this.checkNotifications()
    void this.checkBattery()
    this.checkSystem()
  }

  async checkUserStatus(): Promise<void> {
    let record: UserStatus | undefined = this.deps.userCheck()
    // A record with fields, even none of these two, is what the store knows: it is not fetched.
    if (Object.keys(record).length === 0) {
      const fetched = await this.scope.request(this.deps.getUserInfoCheck())
      if (isDropped(fetched)) return
      record = fetched
    }
    if (!record) return
    this.setStatus('certificate', passedIf(isCertified(record.certificate)))
    this.setStatus('driverLicense', passedIf(isCertified(record.driverLicense)))
  }

  async checkLocation(): Promise<void> {
    if (!this.scope.isOpen) return
    const answers = await this.scope.request(
      Promise.all([
        this.deps.checkLocationPermission(),
        this.deps.checkBackgroundLocationPermission(),
      ]),
    )
    if (isDropped(answers)) return
    const [foreground, background] = answers
    const {status, errorTitle} = locationCheck({
      foreground,
      background,
      locationFail: this.deps.locationFail(),
    })
    this.update('location', row => ({
      ...row,
      status,
      titles: {...row.titles, error: errorTitle},
    }))
  }

  private async checkNotifications(): Promise<void> {
    const answer = await this.scope.request(this.deps.checkNotifications())
    if (isDropped(answer)) return
    this.setStatus('notifications', passedIf(answer === permissionResult.GRANTED))
  }

  private async checkBattery(): Promise<void> {
    const isExempt = await this.scope.request(this.deps.checkBatterySetting())
    if (isDropped(isExempt)) return
    this.setStatus('battery', passedIf(isExempt))
  }

  private checkSystem(): void {
    const outdated = isSystemOutdated(this.deps.os(), this.deps.systemVersion())
    this.setStatus('system', passedIf(!outdated))
  }

  private setStatus(id: RowId, status: RowStatus): void {
    this.update(id, row => ({...row, status}))
  }

  private update(id: RowId, change: (row: CheckRow) => CheckRow): void {
    if (!this.scope.isOpen) return
    this.rows = this.rows.map(row => (row.id === id ? change(row) : row))
  }
}
