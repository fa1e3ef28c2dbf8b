import {observer} from 'mobx-react'
import React, {useCallback, useEffect, useMemo, useState} from 'react'
import {StyleSheet} from 'react-native'
import {useStores} from '#/core/stores/useStores'
import type {OrderListKind} from '#/orders/stores/OrderListStore'
import {analytics} from '#/core/analytics/analytics'
import {BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {MotorcadeOrders, PlatformOrders, ServiceOrders} from './KindOrders'
import {NavTabs} from './NavTabs'
import {OrderListContext, type OrderListScreenState} from './OrderListContext'

const LISTS = {
  service: ServiceOrders,
  motorcade: MotorcadeOrders,
  platform: PlatformOrders,
} as const

/** The driver's three order histories in tabs; it loads on opening and on tab presses only. */
export const OrderList = observer(function OrderList() {
  const {orderListStore} = useStores()
  const [navTabIndex, setNavTabIndex] = useState(0)
  const [orderType, setOrderType] = useState<OrderListKind>('service')

  useEffect(() => {
    analytics.event('#订单列表页#')
    void orderListStore.getOrderList('service', 'refresh')
  }, [orderListStore])

  const onChangeNavTabIndex = useCallback(
    (index: number, kind: OrderListKind) => {
      setNavTabIndex(index)
      setOrderType(kind)
      void orderListStore.getOrderList(kind, 'refresh')
    },
    [orderListStore],
  )

  const screen = useMemo<OrderListScreenState>(
    () => ({navTabIndex, orderType, onChangeNavTabIndex}),
    [navTabIndex, orderType, onChangeNavTabIndex],
  )
  const List = LISTS[orderType]
  return (
    <Container>
      <OrderListContext.Provider value={screen}>
        <BasicView style={styles.fill}>
          <NavTabs />
          <List />
        </BasicView>
      </OrderListContext.Provider>
    </Container>
  )
})

const styles = StyleSheet.create({
  fill: {flex: 1},
})
