// The how-to page's visit: reported, and the membership precheck asked once. The precheck's
// answer changes nothing shown; a failure has had its dialog from the request layer.

import type {analytics} from '#/core/analytics/analytics'
import {logger} from '#/core/logger'
import type {RequestFn} from '#/core/request/types'
import {createScreenScope} from '#/core/screen/screenScope'

const HOW_BILL_EVENT = '#会员权益用完引导页#'

export interface HowBillDeps {
  request: RequestFn
  analytics: Pick<typeof analytics, 'event'>
}

export class HowBillController {
  private readonly scope = createScreenScope()

  constructor(private readonly deps: HowBillDeps) {}

  mount() {
    this.scope.open()
    this.deps.analytics.event(HOW_BILL_EVENT)
    void this.precheck()
  }

  unmount() {
    this.scope.close()
  }

  private async precheck() {
    try {
      await this.scope.request(this.deps.request({urlName: 'OrderCreateVipPrecheck'}))
    } catch (error) {
      logger.debug('OrderCreateVipPrecheck failed', error)
    }
  }
}
