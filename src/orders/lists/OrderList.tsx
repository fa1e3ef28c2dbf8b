/*
 * Joins the tabs to the list they choose. The controller holds the chosen index and kind and asks
 * the store for first pages, while the mounted list reads its orders from that same store and asks
 * for further pages itself.
 */
import {observer} from 'mobx-react'
import React from 'react'
import {StyleSheet} from 'react-native'
import {useScreenController} from '#/core/screen/useScreenController'
import {useStores} from '#/core/stores/useStores'
import {BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {MotorcadeOrders, PlatformOrders, ServiceOrders} from './KindOrders'
import {NavTabs} from './NavTabs'
import {OrderListController} from './OrderListController'

/**
 * Each kind has its own component type, so changing tabs unmounts the old list and starts the new
 * one at the top.
 */
const LISTS = {
  service: ServiceOrders,
  motorcade: MotorcadeOrders,
  platform: PlatformOrders,
} as const

/** The driver's three order histories in tabs; it loads on opening and on tab presses only. */
export const OrderList = observer(function OrderList() {
  const {orderListStore} = useStores()
  const controller = useScreenController(() => new OrderListController({orderListStore}))
  const List = LISTS[controller.orderType]
  return (
    <Container>
      <BasicView style={styles.fill}>
        <NavTabs
          navTabIndex={controller.navTabIndex}
          onChangeNavTabIndex={(index, kind) => controller.onChangeNavTabIndex(index, kind)}
        />
        <List />
      </BasicView>
    </Container>
  )
})

/**
 * Gives the column the full height, which the list needs to fill the space under the tabs and
 * scroll within it.
 */
const styles = StyleSheet.create({
  fill: {flex: 1},
})
