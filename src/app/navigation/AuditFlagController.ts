// The audit flag of the tab frame, asked once when the frame appears. A failure leaves it unset,
// so the platform orders stay; an answer that comes after the frame has gone is dropped.

import {makeAutoObservable, runInAction} from 'mobx'
import {logger} from '#/core/logger'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {createScreenScope, isDropped} from '#/core/screen/screenScope'

export interface AuditFlagDeps {
  ossRequest: OssRequestFn
}

export class AuditFlagController {
  /** Truthy while the app is under store review; unset until the backend answers. */
  pb: unknown = undefined

  private readonly scope = createScreenScope()

  constructor(private readonly deps: AuditFlagDeps) {
    makeAutoObservable<AuditFlagController, 'deps' | 'scope'>(
      this,
      {deps: false, scope: false},
      {autoBind: true},
    )
  }

  mount() {
    this.scope.open()
    void this.loadFlag()
  }

  unmount() {
    this.scope.close()
  }

  private async loadFlag() {
    try {
      const audit = await this.scope.request(
        ossData(this.deps.ossRequest, {urlName: 'auditInfo', params: {}}),
      )
      if (isDropped(audit)) return
      runInAction(() => {
        this.pb = audit?.pb
      })
    } catch (error) {
      logger.debug('audit flag not read', error)
    }
  }
}
