/*
 * Builds the three order lists from one factory, which pairs a kind with the card that draws it.
 * ORDER_LIST_KINDS names the two store fields of a kind: the list state and the page record. A
 * list draws its orders from that state, puts the footer chosen by footerOf under them, and asks
 * the store for more when a scroll comes near the end. The first load is not started here, so
 * whoever mounts a list has to request it.
 */
import {observer} from 'mobx-react'
import React, {type ComponentType} from 'react'
import {
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native'
import {useStores} from '#/core/stores/useStores'
import {
  ORDER_LIST_KINDS,
  type OrderListItem,
  type OrderListKind,
} from '#/orders/stores/OrderListStore'
import {BasicText, BasicView, FixIphoneX} from '#/ui/components'
import {NoData} from '#/ui/widgets/NoData'
import {css, font, zoom} from '#/ui/styles'
import {FleetCard, type OrderCardProps, SelfOpenedCard} from './OrderCards'
import {
  footerOf,
  isNearEnd,
  LIST_END_TEXT,
  LOADING_EMPTY_TEXT,
  LOADING_MORE_TEXT,
} from './listRules'
import {openListedOrder} from './openListedOrder'

/**
 * Shows one of three states: the empty picture, the end text or, for whatever else footerOf
 * returns, the loading text.
 */
export function ListFooter({footer}: {footer: ReturnType<typeof footerOf>}) {
  return (
    <BasicView>
      {footer === 'empty' ? (
        <BasicView style={styles.empty}>
          <NoData title={LOADING_EMPTY_TEXT} />
        </BasicView>
      ) : (
        <BasicText style={[font.s14, css.color9, font.alignC]}>
          {footer === 'end' ? LIST_END_TEXT : LOADING_MORE_TEXT}
        </BasicText>
      )}
      <BasicView style={styles.space} />
      <FixIphoneX />
    </BasicView>
  )
}

/**
 * Orders without a number fall back to their position, so two of them at 3 and 4 get the keys #3
 * and #4 instead of sharing one.
 */
const keyOf = (item: OrderListItem, index: number) =>
  item.orderNo === undefined ? `#${index}` : String(item.orderNo)

/** One list of the store, with its own card, that asks for its next page near its end. */
function kindOrders(kind: OrderListKind, Card: ComponentType<OrderCardProps>) {
  // Must be created once per kind, at module level as below. A component made anew during a render
  // would be a new type to React, which would unmount the list and lose its scroll position.
  return observer(function KindOrders() {
    const {orderListStore} = useStores()
    const {list, page} = ORDER_LIST_KINDS[kind]
    const state = orderListStore[list]
    const {pageIndex} = orderListStore[page]

    const onScroll = ({nativeEvent}: NativeSyntheticEvent<NativeScrollEvent>) => {
      const measure = {
        contentHeight: nativeEvent.contentSize.height,
        offsetY: nativeEvent.contentOffset.y,
        visibleHeight: nativeEvent.layoutMeasurement.height,
      }
      // Runs for scroll events up to about every 16 ms, so it can fire many times near the end;
      // the store has to fold these calls into one request.
      if (isNearEnd(measure)) void orderListStore.getOrderList(kind)
    }

    return (
      <ScrollView
        testID={`order-list-${kind}`}
        style={styles.list}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {state.orders.map((item, index) => (
          <Card key={keyOf(item, index)} item={item} index={index} onPress={openListedOrder} />
        ))}
        <ListFooter footer={footerOf(state, pageIndex)} />
      </ScrollView>
    )
  })
}

export const ServiceOrders = kindOrders('service', SelfOpenedCard)
export const MotorcadeOrders = kindOrders('motorcade', FleetCard)
export const PlatformOrders = kindOrders('platform', FleetCard)

const styles = StyleSheet.create({
  list: {flex: 1},
  content: {paddingTop: zoom(12), paddingHorizontal: zoom(16), paddingBottom: zoom(48)},
  empty: {marginTop: zoom(128)},
  space: {height: zoom(48)},
})
