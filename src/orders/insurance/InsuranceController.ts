// The insurance content of the introduction and the claim guide, one instance per open page:
// loaded once on mount; an answer that arrives after the page has gone is not applied.

import {makeAutoObservable, observableRef, runInAction} from 'mobx'
import {analytics} from '#/core/analytics/analytics'
import type {OssRequestFn} from '#/core/request/types'
import {createScreenScope} from '#/core/screen/screenScope'
import {type InsuranceContent, loadInsurance} from './loadInsurance'

export interface InsuranceDeps {
  /** The page's analytics event. */
  pageEvent: string
  /** The name a failed load is reported under. */
  operation: string
  ossRequest: OssRequestFn
}

export class InsuranceController {
  /** Empty until loaded, and when the load failed. */
  content: InsuranceContent = {}
  private readonly scope = createScreenScope()

  constructor(private readonly deps: InsuranceDeps) {
    makeAutoObservable<InsuranceController, 'deps' | 'scope'>(
      this,
      {deps: false, scope: false, content: observableRef},
      {autoBind: true},
    )
  }

  mount() {
    this.scope.open()
    analytics.event(this.deps.pageEvent)
    void this.load()
  }

  unmount() {
    this.scope.close()
  }

  private async load() {
    const content = await loadInsurance(this.deps.operation, this.deps.ossRequest)
    if (this.scope.isOpen) runInAction(() => (this.content = content))
  }
}
