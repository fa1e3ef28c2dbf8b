// The order lists screen, one instance per open screen: the chosen tab, and the loads of the
// first page on opening and on each tab press. The lists and their pages live in the store.

import {makeAutoObservable} from 'mobx'
import {analytics} from '#/core/analytics/analytics'
import {createScreenScope} from '#/core/screen/screenScope'
import type {OrderListKind, OrderListStore} from '#/orders/stores/OrderListStore'

export interface OrderListDeps {
  orderListStore: Pick<OrderListStore, 'getOrderList'>
}

export class OrderListController {
  navTabIndex = 0
  orderType: OrderListKind = 'service'
  private readonly scope = createScreenScope()

  constructor(private readonly deps: OrderListDeps) {
    makeAutoObservable<OrderListController, 'deps' | 'scope'>(
      this,
      {deps: false, scope: false},
      {autoBind: true},
    )
  }

  mount() {
    this.scope.open()
    analytics.event('#订单列表页#')
    void this.deps.orderListStore.getOrderList('service', 'refresh')
  }

  unmount() {
    this.scope.close()
  }

  /** Chooses a tab and loads its list again from the first page. */
  onChangeNavTabIndex(index: number, kind: OrderListKind) {
    this.navTabIndex = index
    this.orderType = kind
    void this.deps.orderListStore.getOrderList(kind, 'refresh')
  }
}
