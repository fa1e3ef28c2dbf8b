/*
 * Draws the order detail screen and picks one of two branches from the route's type: 'oss' or the
 * web-api for anything else. One OrderDetailController per screen does the loading; the map and
 * the info panel read its observable state, so they fill in as answers arrive. InfoOss, Info and
 * MapOss sit under the context provider, while MapWebApi gets its values as props.
 */
import {observer} from 'mobx-react'
import React, {useEffect, useState, type ReactNode} from 'react'
import {Animated, Easing, StyleSheet} from 'react-native'
import {OssRequest} from '#/core/request/OssRequest'
import {request} from '#/core/request/request'
import {useScreenController} from '#/core/screen/useScreenController'
import {useRouteParams} from '#/core/navigation/useRouteParams'
import {useStores} from '#/core/stores/useStores'
import {asText} from '#/core/utils/narrow'
import {BasicView, FixIphoneX} from '#/ui/components'
import {Container} from '#/ui/frame/Container'
import {OrderDetailContext} from './OrderDetailContext'
import {OrderDetailController} from './OrderDetailController'
import {Info, InfoOss} from './Info'
import {MapOss, MapWebApi} from './TrackMap'

const HEADER = {title: '订单详情'}

export const SLIDE_IN_MS = 500
const SLIDE_IN_FROM = 1000

/** The page comes in from the right when the screen opens. */
function SlideInFromRight({children}: {children: ReactNode}) {
  // The initializer function runs once, so re-renders keep the same animated value and do not
  // throw the page back to its starting offset.
  const [offset] = useState(() => new Animated.Value(SLIDE_IN_FROM))
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    })
    slide.start()
    // Stops a slide that is still running when the screen goes away.
    return () => slide.stop()
  }, [offset])
  return (
    <Animated.View style={[styles.fill, {transform: [{translateX: offset}]}]}>
      {children}
    </Animated.View>
  )
}

/** One finished order of either backend: its track on the map and what the driver may do next. */
export const OrderServiceOss = observer(function OrderServiceOss() {
  const {orderNo, type} = useRouteParams('OrderServiceOss')
  const {orderListStore} = useStores()
  const detail = useScreenController(
    () =>
      new OrderDetailController({
        route: {orderNo: asText(orderNo), type},
        // Changes are addressed by order number, so the controller needs no knowledge of the lists
        // or of the order's position in them.
        writeBack: (number, changes) => orderListStore.writeBack(number, changes),
        request,
        ossRequest: OssRequest,
      }),
  )

  // The Oss map waits for the order's framing; the web-api map waits for its track by itself.
  const oss = detail.orderInfo ? <MapOss /> : null
  // MapWebApi is not an observer, so its track and status have to be read here, inside the
  // observed render, for a later change to redraw it.
  const map = detail.isOss ? oss : <MapWebApi track={detail.track} status={detail.webApi?.status} />
  return (
    <SlideInFromRight>
      <Container header={HEADER}>
        <OrderDetailContext.Provider value={detail}>
          <BasicView style={styles.fill}>
            <BasicView style={styles.map}>{map}</BasicView>
            {detail.isOss ? <InfoOss /> : <Info />}
            <BasicView style={styles.bottom}>
              <FixIphoneX />
            </BasicView>
          </BasicView>
        </OrderDetailContext.Provider>
      </Container>
    </SlideInFromRight>
  )
})

const styles = StyleSheet.create({
  fill: {flex: 1},
  map: {flex: 1, overflow: 'hidden'},
  bottom: {backgroundColor: '#FFFFFF'},
})
