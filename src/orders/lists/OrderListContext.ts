import {createContext, useContext} from 'react'
import type {OrderListKind} from '#/orders/stores/OrderListStore'

export interface OrderListScreenState {
  navTabIndex: number
  orderType: OrderListKind
  /** Chooses a tab and loads its list again from the first page. */
  onChangeNavTabIndex: (index: number, kind: OrderListKind) => void
}

export const OrderListContext = createContext<OrderListScreenState>({
  navTabIndex: 0,
  orderType: 'service',
  onChangeNavTabIndex: () => undefined,
})

export const useOrderListScreen = () => useContext(OrderListContext)
