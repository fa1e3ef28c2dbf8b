import {observer} from 'mobx-react'
import React from 'react'
import {StyleSheet} from 'react-native'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {request} from '#/core/request/request'
import {useScreenController} from '#/core/screen/useScreenController'
import {useStores} from '#/core/stores/useStores'
import {asText} from '#/core/utils/narrow'
import {MapWebApi} from '#/orders/detail/TrackMap'
import {BasicView} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {zoom} from '#/ui/styles'
import {ScrollBox} from '#/ui/widgets/ScrollBox'
import {OrderServiceContext} from './OrderServiceContext'
import {OrderServiceController} from './OrderServiceController'
import {ServiceInfo} from './ServiceInfo'

const HEADER = {title: '订单详情'}

/** The band at the bottom the panel rests in; the map reaches this far into it. */
const PANEL_BAND = zoom(280)
const MAP_OVERLAP = zoom(24)

/** A finished web-api order: its driven track on the map and the order in a panel over it. */
export const OrderService = observer(function OrderService() {
  const {orderNo} = useRouteParams('OrderService')
  const {orderListStore} = useStores()
  const service = useScreenController(
    () =>
      new OrderServiceController({
        orderNo: asText(orderNo),
        request,
        // The list entry is found by its number: a position may have moved since the list was drawn.
        writeBack: (number, changes) => orderListStore.writeBack(number, changes),
      }),
  )
  return (
    <Container header={HEADER}>
      <OrderServiceContext.Provider value={service}>
        <BasicView style={styles.fill}>
          <BasicView style={styles.map}>
            <MapWebApi track={service.track} status={service.order?.status} />
          </BasicView>
          <BasicView style={styles.band}>
            <ScrollBox showTrackTip>
              <ServiceInfo />
            </ScrollBox>
          </BasicView>
        </BasicView>
      </OrderServiceContext.Provider>
    </Container>
  )
})

const styles = StyleSheet.create({
  fill: {flex: 1},
  map: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: PANEL_BAND - MAP_OVERLAP,
    overflow: 'hidden',
  },
  band: {position: 'absolute', left: 0, right: 0, bottom: 0, height: PANEL_BAND},
})
