import {makeAutoObservable} from 'mobx'
import type {PlatformOS} from '#/platform/contracts/PlatformOS'
import {permissionResult, type PermissionValue} from '#/core/permissions/permissionResult'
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
  setTimeout: (run: () => void, ms: number) => unknown
  clearTimeout: (handle: unknown) => void
}

/**
 * One screen's readiness check: asks the phone and the driver's status afresh on every run and
 * keeps its answers to itself. Rows keep their last status from one run to the next; each answer
 * overwrites only its own row as it arrives. Once closed, it starts nothing and drops answers
 * still on their way.
 */
export class ReadinessCheck {
  rows: CheckRow[] = initialRows()
  private pending: unknown = undefined
  private closed = false

  constructor(private readonly deps: ReadinessCheckDeps) {
    makeAutoObservable<ReadinessCheck, 'deps' | 'pending' | 'closed'>(
      this,
      {deps: false, pending: false, closed: false},
      {autoBind: true},
    )
  }

  statusOf(id: RowId): RowStatus | undefined {
    return this.rows.find(row => row.id === id)?.status
  }

  /** Asks for a fresh fix at once and runs every check a moment later. */
  startCheck(): void {
    if (this.closed) return
    void this.deps.getCurrentLocation(true).catch(() => undefined)
    if (this.pending !== undefined) this.deps.clearTimeout(this.pending)
    this.pending = this.deps.setTimeout(() => {
      this.pending = undefined
      this.runChecks()
    }, CHECK_DELAY_MS)
  }

  close(): void {
    this.closed = true
    if (this.pending !== undefined) this.deps.clearTimeout(this.pending)
    this.pending = undefined
  }

  /** Every check at once, none waiting for another. */
  private runChecks(): void {
    if (this.closed) return
    void this.checkUserStatus()
    void this.checkLocation()
    void this.checkNotifications()
    void this.checkBattery()
    this.checkSystem()
  }

  async checkUserStatus(): Promise<void> {
    let record: UserStatus | undefined = this.deps.userCheck()
    // A record with fields, even none of these two, is what the store knows: it is not fetched.
    if (Object.keys(record).length === 0) record = await this.deps.getUserInfoCheck()
    if (!record) return
    this.setStatus('certificate', passedIf(isCertified(record.certificate)))
    this.setStatus('driverLicense', passedIf(isCertified(record.driverLicense)))
  }

  async checkLocation(): Promise<void> {
    if (this.closed) return
    const [foreground, background] = await Promise.all([
      this.deps.checkLocationPermission(),
      this.deps.checkBackgroundLocationPermission(),
    ])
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
    const answer = await this.deps.checkNotifications()
    this.setStatus('notifications', passedIf(answer === permissionResult.GRANTED))
  }

  private async checkBattery(): Promise<void> {
    this.setStatus('battery', passedIf(await this.deps.checkBatterySetting()))
  }

  private checkSystem(): void {
    const outdated = isSystemOutdated(this.deps.os(), this.deps.systemVersion())
    this.setStatus('system', passedIf(!outdated))
  }

  private setStatus(id: RowId, status: RowStatus): void {
    this.update(id, row => ({...row, status}))
  }

  private update(id: RowId, change: (row: CheckRow) => CheckRow): void {
    if (this.closed) return
    this.rows = this.rows.map(row => (row.id === id ? change(row) : row))
  }
}
