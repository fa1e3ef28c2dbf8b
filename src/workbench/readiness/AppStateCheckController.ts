// The readiness screen's page life: its check, asked again when the app returns to the foreground,
// and its location row, asked again when the location engine reports a failure.

import {makeAutoObservable} from 'mobx'
import type {analytics} from '#/core/analytics/analytics'
import {PUB_APP_ACTIVE, PUB_LOCATION_FAIL} from '#/core/constants/topics'
import {createScreenScope} from '#/core/screen/screenScope'
import {ReadinessCheck, type ReadinessCheckDeps} from './ReadinessCheck'

const LOCATION_FAIL_KEY = 'appStateCheckLocationFail'
const APP_ACTIVE_KEY = 'apStateCheckAppActive'
const APP_STATE_CHECK_EVENT = '#状态检测页#'

export interface AppStateCheckDeps {
  check: ReadinessCheckDeps
  analytics: Pick<typeof analytics, 'event'>
}

export class AppStateCheckController {
  readonly check: ReadinessCheck

  private readonly scope = createScreenScope()

  constructor(private readonly deps: AppStateCheckDeps) {
    this.check = new ReadinessCheck(deps.check)
    makeAutoObservable<AppStateCheckController, 'deps' | 'scope'>(
      this,
      {deps: false, scope: false, check: false},
      {autoBind: true},
    )
  }

  mount() {
    this.scope.open()
    this.check.open()
    this.deps.analytics.event(APP_STATE_CHECK_EVENT)
    this.scope.subscribe(PUB_LOCATION_FAIL, () => this.check.checkLocation(), LOCATION_FAIL_KEY)
    this.scope.subscribe(PUB_APP_ACTIVE, () => this.check.startCheck(), APP_ACTIVE_KEY)
  }

  unmount() {
    this.check.close()
    this.scope.close()
  }

  /** A fresh run of every check, as at each focus. */
  startCheck() {
    this.check.startCheck()
  }
}
