// The trip moments of one Oss order, one instance per open screen: loaded once on mount; an answer
// that arrives after the screen has gone is not applied.

import {makeAutoObservable, observableRef} from 'mobx'
import {analytics} from '#/core/analytics/analytics'
import type {TimePoint} from '#/core/api/answers/orderListAnswers'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {loadForScreen} from '#/core/screen/loadForScreen'
import {createScreenScope} from '#/core/screen/screenScope'

export interface TimelineDeps {
  orderNo: string
  ossRequest: OssRequestFn
}

export class TimelineController {
  timeline: readonly TimePoint[] = []
  private readonly scope = createScreenScope()

  constructor(private readonly deps: TimelineDeps) {
    makeAutoObservable<TimelineController, 'deps' | 'scope'>(
      this,
      {deps: false, scope: false, timeline: observableRef},
      {autoBind: true},
    )
  }

  mount() {
    this.scope.open()
    analytics.event('#行程时刻页#')
    void this.load()
  }

  unmount() {
    this.scope.close()
  }

  private load() {
    const {ossRequest, orderNo} = this.deps
    return loadForScreen(
      this.scope,
      'timeTrack',
      () => ossData(ossRequest, {urlName: 'timeTrack', params: {order_no: orderNo}}),
      answer => (this.timeline = answer),
    )
  }
}
