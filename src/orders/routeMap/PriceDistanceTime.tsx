/*
 * Lays out the running trip's figures in three columns above the control that ends the service.
 * The figures come from the route map context and pass through the liveFeeFigures helpers, which
 * turn raw values into text, so no arithmetic happens here. The one piece of local state is
 * whether the breakdown is open; each toggle is also reported to the host through a callback.
 * Pressing the waiting column starts a pause through the context, and ending the trip is left to
 * EndServiceConfirm.
 */
import React, {useState} from 'react'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView, ComButtonBox} from '#/ui/components'
import {IconFont} from '#/ui/IconFont'
import {css, flex, font, zoom} from '#/ui/styles'
import {distanceFigure, liveFeeText, waitMinutesFigure} from './liveFeeFigures'
import {EndServiceConfirm} from './EndServiceConfirm'
import {panelStyles} from '#/orders/inService/panelStyles'
import {useRouteMapOss} from './RouteMapOssContext'

export interface PriceDistanceTimeProps {
  /** Called on each toggle of the breakdown with its state before the toggle. */
  changeHight: (wasOpen: boolean) => void
}

/**
 * link and onPress are independent: link only adds the blue caption with its arrow, while onPress
 * makes the whole column pressable. A link without onPress would look active and do nothing.
 */
interface ColumnProps {
  caption: string
  figure: string
  unit: string
  link?: string
  isLinkTurned?: boolean
  onPress?: () => void
}

/**
 * A column without a link gets a spacer in its place, which keeps its height close to that of its
 * neighbours and its figure level with theirs in the centred row.
 */
function Column({caption, figure, unit, link, isLinkTurned = false, onPress}: ColumnProps) {
  const content = (
    <BasicView style={flex.crossC}>
      <BasicText style={[font.s13, css.color9]}>{caption}</BasicText>
      <BasicView style={[flex.row, flex.crossB, styles.figureRow]}>
        <BasicText style={panelStyles.numTitle}>{figure}</BasicText>
        <BasicText style={[font.s12, css.color6, styles.unit]}>{unit}</BasicText>
      </BasicView>
      {link ? (
        <BasicView style={[flex.row, flex.crossC]}>
          <BasicText style={[font.s12, styles.link]}>{link}</BasicText>
          <IconFont
            name="arrow-normal"
            size={8}
            color="#0077FF"
            style={isLinkTurned ? styles.turned : undefined}
          />
        </BasicView>
      ) : (
        <BasicView style={styles.noLink} />
      )}
    </BasicView>
  )
  return (
    <BasicView style={flex.basis1}>
      {onPress ? <ComButtonBox onPress={onPress}>{content}</ComButtonBox> : content}
    </BasicView>
  )
}

/**
 * Captions are paired with the field of the live record they show, in display order. The const
 * assertion keeps the keys as literal types, so live[key] is checked against the record.
 */
const BREAKDOWN = [
  ['起步价', 'price_start'],
  ['里程费', 'price_mileage'],
  ['等候费', 'price_wait'],
  ['返程费', 'price_back'],
] as const

/**
 * The live fee of the trip, the distance driven and the minutes waited, with the fee's breakdown
 * and the way to end the service. It shows the backend's latest figures as they come.
 */
export function PriceDistanceTime({changeHight}: PriceDistanceTimeProps) {
  // The record's fields are read without a guard, so the context must supply an object even before
  // any figures arrive. Single fields may be missing, and the helpers then show zero.
  const {CostAndDistance: live, waitDuration, changeActionWaitOssStart} = useRouteMapOss()
  const [isOpen, setOpen] = useState(false)

  // Both lines use the isOpen of the current render. On the first press the host gets false and
  // the state becomes true; on the second it gets true and the state becomes false.
  const toggle = () => {
    changeHight(isOpen)
    setOpen(!isOpen)
  }

  // The row has a bottom margin only while closed. Once open, the breakdown brings its own
  // vertical margins, and keeping both would widen the gap.
  return (
    <BasicView>
      <BasicView style={[flex.row, flex.crossC, isOpen ? null : styles.columnsClosed]}>
        <Column
          caption="总计费用"
          figure={liveFeeText(live.total)}
          unit="元"
          link="明细"
          isLinkTurned={isOpen}
          onPress={toggle}
        />
        <BasicView style={styles.split} />
        <Column caption="行驶里程" {...distanceFigure(live.discount)} />
        <BasicView style={styles.split} />
        <Column
          caption="停等时间"
          {...waitMinutesFigure(waitDuration)}
          link="等待"
          onPress={changeActionWaitOssStart}
        />
      </BasicView>
      {isOpen ? (
        <BasicView testID="fee-breakdown" style={[flex.row, styles.breakdown]}>
          {BREAKDOWN.map(([caption, key]) => (
            <BasicView key={key} style={[flex.basis1, flex.crossC]}>
              <BasicText style={[font.s12, css.color9]}>{caption}</BasicText>
              <BasicText style={[font.s14, css.color3]}>￥{liveFeeText(live[key])}</BasicText>
            </BasicView>
          ))}
        </BasicView>
      ) : null}
      <EndServiceConfirm />
    </BasicView>
  )
}

/**
 * The arrow's quarter turn marks the open breakdown. noLink and the two marginLeft and marginRight
 * values of 2 are not scaled with zoom, unlike the other spacings.
 */
const styles = StyleSheet.create({
  columnsClosed: {marginBottom: zoom(16)},
  figureRow: {marginVertical: zoom(2)},
  unit: {marginLeft: 2},
  link: {color: '#0077FF', marginRight: 2},
  noLink: {height: 16},
  turned: {transform: [{rotate: '-90deg'}]},
  split: {width: StyleSheet.hairlineWidth, height: zoom(40), backgroundColor: '#E6E6E6'},
  breakdown: {marginVertical: zoom(10)},
})
