import React, {useEffect, useRef, useState} from 'react'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView, ComButton} from '#/ui/components'
import {hideTip, showToast} from '#/core/feedback/feedback'
import {useSettledPress} from '#/ui/feedback/useSettledPress'
import {showContactTips} from '#/ui/prompts/permissionPrompts'
import {css, flex, font, zoom} from '#/ui/styles'
import {ANIMATE_WIDTH_MS, AnimateWidth} from '#/ui/widgets/AnimateWidth'
import {PanelLinks} from './PanelLinks'
import {panelStyles} from './panelStyles'
import {remainingDistanceFigure, remainingTimeFigure, type Figure} from './remainingFigures'
import {ORDER_STATUS} from './routeMapOssState'
import {useRouteMapOss} from './RouteMapOssContext'

/** The driver is given the greeting first; the call prompt follows once it has gone. */
export const CONTACT_TIP_DELAY_MS = 2000

const ARRIVE_NARROW = zoom(139)
const ARRIVE_WIDE = zoom(187)

function FigureBlock({figure, unit}: Figure) {
  return (
    <BasicView style={styles.figure}>
      <BasicText style={panelStyles.numTitle}>{figure}</BasicText>
      <BasicText style={panelStyles.numDesc}>{unit}</BasicText>
    </BasicView>
  )
}

/**
 * The bottom panel while the driver heads to the customer. Arrival takes two taps, so that a
 * stray touch on the way never tells the customer the driver is there; "确认就位" appears under
 * the finger, so a quick double tap on "我已就位" only arms it.
 */
export function Receive() {
  const routeMap = useRouteMapOss()
  const {status, start, contactPhone, pathRetainDistance, pathRetainTime} = routeMap
  const [isArmed, setArmed] = useState(false)
  // Armed, the button widens into "确认就位" under the finger: a touch begun before it has
  // finished is the second of a double tap, not a confirmation.
  const arrivalPress = useSettledPress(isArmed, ANIMATE_WIDTH_MS)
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
    <BasicView style={flex.basis1}>
      <BasicView style={panelStyles.mapOptBox} />
      <BasicView style={[panelStyles.box, flex.basis1]}>
        <BasicView style={[flex.row, flex.crossC, styles.side]}>
          <BasicText style={[font.s16, css.color3]}>客人位置</BasicText>
          <BasicText
            numberOfLines={1}
            style={[font.s16, font.bold, css.colorDeepGreen, styles.place]}
          >
            {start.address_name}
          </BasicText>
        </BasicView>
        <BasicView style={[flex.row, flex.crossC, flex.mainSB, styles.side, styles.figures]}>
          {isArmed ? (
            <BasicView style={styles.disarm}>
              <ComButton
                title="取消"
                onPress={() => setArmed(false)}
                viewStyle={styles.disarmButton}
                textStyle={css.color3}
              />
            </BasicView>
          ) : (
            <BasicView style={[flex.row, flex.crossC]}>
              <FigureBlock {...remainingDistanceFigure(pathRetainDistance)} />
              <FigureBlock {...remainingTimeFigure(pathRetainTime)} />
            </BasicView>
          )}
          <BasicView style={[flex.basis1, flex.row, flex.mainFE]}>
            <AnimateWidth width={isArmed ? ARRIVE_WIDE : ARRIVE_NARROW}>
              <ComButton
                title={isArmed ? '确认就位' : '我已就位'}
                onPressIn={arrivalPress.onPressIn}
                onPress={() => {
                  const isSettled = arrivalPress.isSettled()
                  if (!isArmed) setArmed(true)
                  else if (isSettled) void routeMap.onOrderChange(ORDER_STATUS.AT_START)
                }}
              />
            </AnimateWidth>
          </BasicView>
        </BasicView>
        <PanelLinks
          onContactCustomer={() => routeMap.onContactCustomer()}
          onCancel={() => routeMap.toggleActionCancel(true)}
        />
      </BasicView>
    </BasicView>
  )
}

const styles = StyleSheet.create({
  side: {paddingHorizontal: zoom(20)},
  place: {flex: 1, marginLeft: zoom(8)},
  figures: {height: zoom(68)},
  figure: {marginRight: zoom(24), alignItems: 'center'},
  disarm: {width: zoom(140)},
  disarmButton: {backgroundColor: '#EEEEEE'},
})
