/*
 * Draws the finished order's panel from the controller that the screen puts into
 * OrderServiceContext. It keeps no state of its own: the record and the timeline are read from the
 * controller, and each press goes straight back to one of its actions. As an observer, the panel
 * redraws when the controller replaces the record or the timeline, which arrive separately.
 */
import {observer} from 'mobx-react'
import React, {useContext} from 'react'
import {Pressable, StyleSheet} from 'react-native'
import {iconInsure16} from '#/assets/images/orderListImages'
import {insureCar} from '#/assets/images/insuranceImages'
import {TimelineList} from '#/orders/timeline/Timeline'
import {BasicImage, BasicText, BasicView} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {css, flex, font, zoom} from '#/ui/styles'
import {OrderServiceContext} from './OrderServiceContext'

const BLUE = '#3D7EFF'
const GREEN = '#11BB55'
const RED = '#F5533D'

/** "致电客人(…)" with the last four digits of the customer's number. */
export const callLine = (phone: string | undefined): string =>
  `致电客人(${phone ? phone.slice(-4) : '无手机号'})`

/**
 * A centred text button; the fee detail, the call and the deletion share it and differ in title
 * and colour.
 */
function Link({title, color, onPress}: {title: string; color: string; onPress: () => void}) {
  return (
    <Pressable accessibilityRole="button" style={styles.link} onPress={onPress}>
      <BasicText style={[font.s15, {color}]}>{title}</BasicText>
    </Pressable>
  )
}

/** The insured order's bar that leads to its claim in the mini program. */
function InsureBar({text, onPress}: {text: string; onPress: () => void}) {
  return (
    <Pressable accessibilityRole="button" style={styles.insureBar} onPress={onPress}>
      <BasicText style={[font.s14, font.bold, css.colorWhite, styles.grow]}>{text}</BasicText>
      <IconFont name="arrow-normal" size={zoom(16)} color="#FFFFFF" />
      <BasicImage source={insureCar} style={styles.insureCar} />
    </Pressable>
  )
}

/** The finished order in the bottom panel, from its title down to its deletion. */
export const ServiceInfo = observer(function ServiceInfo() {
  // Without a provider the context's default throws at the first property read, here `order`.
  const service = useContext(OrderServiceContext)
  const order = service.order
  // Until the detail arrives the panel stays empty.
  if (!order) return null
  // The two insurance parts are decided separately, each by its own text, so an order may show one
  // without the other. The number in the header is the detail's, cut to its last eight characters.
  // The actions are handed over bare, which works because they are arrow-function fields of the
  // controller and keep their `this`. The timeline may still be empty here, as its load does not
  // hold back the record.
  return (
    <BasicView style={styles.panel}>
      <BasicView style={[flex.row, flex.mainSB, flex.crossC]}>
        <BasicText style={[font.s20, font.bold, css.color3, styles.grow]} numberOfLines={1}>
          {order.title || order.priceTotalDesc || ''}
        </BasicText>
        <BasicText style={[font.s12, css.color9]}>{`订单号${service.orderNo.slice(-8)}`}</BasicText>
      </BasicView>
      <BasicView style={[flex.row, styles.gap]}>
        <BasicText style={[font.s14, font.bold, css.color3]}>按里程计费</BasicText>
        <BasicText style={[font.s14, css.color9, styles.hint]}>{order.hint ?? ''}</BasicText>
      </BasicView>
      <Link title="计费明细" color={BLUE} onPress={service.openFeeDetail} />
      {order.insureDesc ? (
        <BasicView style={[flex.row, flex.crossC, styles.gap]}>
          <BasicImage source={iconInsure16} style={styles.insureIcon} />
          <BasicText style={[font.s14, font.bold, {color: GREEN}]}>{order.insureDesc}</BasicText>
        </BasicView>
      ) : null}
      {order.insureStatusDesc ? (
        <InsureBar text={order.insureStatusDesc} onPress={service.openInsureClaim} />
      ) : null}
      <BasicView style={styles.divider} />
      <Link title={callLine(order.contactPhone)} color={BLUE} onPress={service.callCustomer} />
      <BasicView style={styles.divider} />
      <TimelineList timeline={service.timeline} />
      <Link title="删除订单" color={RED} onPress={service.deleteOrder} />
    </BasicView>
  )
})

/**
 * `grow` lets the title and the bar's text take the free width, so what follows is pushed to the
 * right edge. The car picture is as high as the bar, 50, and the bar hides its overflow so that
 * the picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {paddingHorizontal: zoom(20), paddingBottom: zoom(24)},
  grow: {flex: 1},
  gap: {marginTop: zoom(8)},
  hint: {marginLeft: zoom(8), flexShrink: 1},
  link: {alignSelf: 'center', paddingVertical: zoom(12)},
  insureIcon: {width: zoom(16), height: zoom(16), marginRight: zoom(4)},
  insureBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: zoom(10),
    paddingLeft: zoom(14),
    height: zoom(50),
    borderRadius: zoom(8),
    backgroundColor: GREEN,
    overflow: 'hidden',
  },
  insureCar: {width: zoom(80), height: zoom(50)},
  divider: {height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginTop: zoom(4)},
})
