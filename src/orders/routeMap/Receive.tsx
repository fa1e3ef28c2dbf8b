import React, {useEffect, useRef} from 'react'
import {StyleSheet} from 'react-native'
import {hideTip, showToast} from '#/core/feedback/feedback'
import {FigureBlock} from '#/orders/inService/FigureBlock'
import {PanelFrame} from '#/orders/inService/PanelFrame'
import {remainingDistanceFigure, remainingTimeFigure} from '#/orders/inService/remainingFigures'
import {TwoStepButton} from '#/orders/inService/TwoStepButton'
import {BasicText, BasicView} from '#/ui/components'
import {showContactTips} from '#/ui/prompts/permissionPrompts'
import {css, flex, font, zoom} from '#/ui/styles'
import {PanelLinksOss} from './PanelLinksOss'
import {ORDER_STATUS} from './routeMapOssState'
import {useRouteMapOss} from './RouteMapOssContext'

/** The driver is given the greeting first; the call prompt follows once it has gone. */
export const CONTACT_TIP_DELAY_MS = 2000

const ARRIVE_NARROW = zoom(139)
const ARRIVE_WIDE = zoom(187)
const DISARM_WIDTH = zoom(140)
const RECEIVE_HEIGHT = zoom(192)

/**
 * The bottom panel while the driver heads to the customer. Arrival takes two taps, so that a
 * stray touch on the way never tells the customer the driver is there; "确认就位" appears under
 * the finger, so a quick double tap on "我已就位" only arms it.
 */
export function Receive() {
  const routeMap = useRouteMapOss()
  const {status, start, contactPhone, pathRetainDistance, pathRetainTime} = routeMap
  const isShown = status === ORDER_STATUS.ASSIGNED

  // Only the number known when the panel first shows brings the call prompt.
  const latestPhone = useRef(contactPhone)
  useEffect(() => {
    latestPhone.current = contactPhone
  }, [contactPhone])
  const greeted = useRef(false)
  const tipped = useRef(false)
  const phoneAtFirstShow = useRef<string | undefined>(undefined)
  useEffect(() => {
    if (!isShown || greeted.current) return
    greeted.current = true
    phoneAtFirstShow.current = latestPhone.current
    showToast({title: '接单成功', icon: 'success'})
  }, [isShown])
  useEffect(() => {
    const phone = phoneAtFirstShow.current
    if (!isShown || !phone || tipped.current) return
    const timer = setTimeout(() => {
      tipped.current = true
      showContactTips(phone)
    }, CONTACT_TIP_DELAY_MS)
    return () => clearTimeout(timer)
  }, [isShown])
  // The call prompt belongs to this order: it goes when the in-service screen does.
  useEffect(
    () => () => {
      if (tipped.current) hideTip()
    },
    [],
  )

  if (!isShown) return null
  return (
    <PanelFrame isShown height={RECEIVE_HEIGHT} testID="panel-receive">
      <BasicView style={[flex.row, flex.crossC, styles.side]}>
        <BasicText style={[font.s16, css.color3]}>客人位置</BasicText>
        <BasicText
          numberOfLines={1}
          style={[font.s16, font.bold, css.colorDeepGreen, styles.place]}
        >
          {start.address_name}
        </BasicText>
      </BasicView>
      <TwoStepButton
        title="我已就位"
        armedTitle="确认就位"
        width={ARRIVE_NARROW}
        armedWidth={ARRIVE_WIDE}
        disarmTitle="取消"
        disarmWidth={DISARM_WIDTH}
        onAct={() => void routeMap.onOrderChange(ORDER_STATUS.AT_START)}
        unarmedLeft={
          <BasicView style={[flex.row, flex.crossC]}>
            <FigureBlock {...remainingDistanceFigure(pathRetainDistance)} />
            <FigureBlock {...remainingTimeFigure(pathRetainTime)} />
          </BasicView>
        }
        style={[styles.side, styles.figures]}
      />
      <PanelLinksOss
        onContactCustomer={() => routeMap.onContactCustomer()}
        onCancel={() => routeMap.toggleActionCancel(true)}
      />
    </PanelFrame>
  )
}

const styles = StyleSheet.create({
  side: {paddingHorizontal: zoom(20)},
  place: {flex: 1, marginLeft: zoom(8)},
  figures: {height: zoom(68)},
})
