import React from 'react'
import {Pressable, StyleSheet} from 'react-native'
import type {DriverMessagePayload} from '#/core/api/answers/driverMessageAnswers'
import {navigateRelace} from '#/core/navigation/navigationRef'
import {OssRequest} from '#/core/request/OssRequest'
import type {OssRequestFn} from '#/core/request/types'
import {orderNoticeHead} from '#/assets/images/checkAndNoticeImages'
import {BasicImage, BasicText, BasicView, ModalBox} from '#/ui/components'
import {css, flex, font, zoom} from '#/ui/styles'

export const ORDER_SERVICE_ROUTE = 'RouteMapOss'

export interface OrderNoticeProps {
  /** The assigned order's message; the notice shows only for one that names its order. */
  message?: DriverMessagePayload
  /** Called with false once the driver has taken the order. */
  setShow: (show: boolean) => void
  ossRequest?: OssRequestFn
}

/** Whether the message names the order the notice leads to. */
export const hasNoticePayload = (message?: DriverMessagePayload): boolean =>
  Boolean(message?.orderNo)

/**
 * The notice of an order assigned to the driver. It has no close button and ignores the back key:
 * the only way out is taking the order.
 */
export function OrderNotice({message, setShow, ossRequest = OssRequest}: OrderNoticeProps) {
  const visible = hasNoticePayload(message)

  // Every press sends its own "clickOrder"; the driver may press again after a failure.
  async function takeOrder() {
    const orderNo = message?.orderNo
    if (!orderNo) return
    try {
      await ossRequest({urlName: 'clickOrder', params: {order_no: orderNo}})
    } catch {
      // The Oss client has shown its dialog where the failure has one; the notice stays.
      return
    }
    navigateRelace(ORDER_SERVICE_ROUTE, {orderNo})
    setShow(false)
  }

  return (
    <ModalBox visible={visible} mask onRequestClose={() => {}}>
      <BasicView style={[flex.basis1, flex.axisC]}>
        <BasicView style={[styles.card, css.bgcWhite]}>
          <BasicView style={[flex.row, flex.crossC, styles.head]}>
            <BasicView style={[styles.band, css.bgcOrange, flex.mainC]}>
              <BasicText style={[font.s24, font.bold, css.colorWhite]}>已指派订单</BasicText>
            </BasicView>
            <BasicImage source={orderNoticeHead} style={styles.picture} />
          </BasicView>
          <BasicView style={styles.body}>
            <BasicText style={[font.s16, font.bold, css.color6]}>客人距你</BasicText>
            <BasicView testID="notice-distance" style={[flex.row, flex.crossB, styles.distance]}>
              <BasicText style={[font.s40, font.bold, css.color3]}>
                {String(message?.distance ?? '')}
              </BasicText>
              <BasicText style={[font.s18, font.bold, css.color9]}>
                {message?.distance_unit ?? ''}
              </BasicText>
            </BasicView>
          </BasicView>
          <Pressable
            accessibilityRole="button"
            onPress={() => void takeOrder()}
            style={({pressed}) => [styles.button, css.bgcOrange, pressed && styles.pressed]}
          >
            <BasicText style={[font.s20, font.bold, font.alignC, css.colorWhite]}>
              {message?.title ?? ''}
            </BasicText>
            <BasicText style={[font.s12, font.alignC, css.colorWhite, styles.description]}>
              {message?.description ?? ''}
            </BasicText>
          </Pressable>
        </BasicView>
      </BasicView>
    </ModalBox>
  )
}

const styles = StyleSheet.create({
  card: {width: zoom(300), borderRadius: 16, overflow: 'hidden'},
  head: {height: zoom(84)},
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: zoom(16),
    bottom: 0,
    paddingLeft: zoom(112),
  },
  picture: {width: zoom(96), height: zoom(80), marginLeft: zoom(8), marginTop: zoom(4)},
  body: {paddingHorizontal: zoom(24), paddingTop: zoom(20)},
  distance: {marginTop: zoom(4)},
  button: {
    marginHorizontal: zoom(20),
    marginTop: zoom(16),
    marginBottom: zoom(20),
    paddingVertical: zoom(12),
    borderRadius: 12,
  },
  pressed: {opacity: 0.85},
  description: {marginTop: zoom(2)},
})
