/*
 * Draws one order of a list as a pressable card. SelfOpenedCard and FleetCard differ in the place
 * lines they hand to CardFrame, which adds the title above them and the facts below. The optional
 * texts of an order are checked for being empty as well as missing, so that blank tags and facts
 * take no space. A press passes the item and its list position to the owner's onPress, and the
 * cards themselves hold no state.
 */
import React from 'react'
import {StyleSheet} from 'react-native'
import {iconInsure16} from '#/assets/images/orderListImages'
import type {OrderListItem} from '#/orders/stores/OrderListStore'
import {BasicImage, BasicText, BasicView, ComButtonBox} from '#/ui/components'
import {css, flex, font, zoom} from '#/ui/styles'

export const NO_DESTINATION_TEXT = '未指定目的地'
export const FULL_COVER_TEXT = '全程保障'

const START_DOT = '#11BB55'
const END_DOT = '#FF4444'
const TIME_DOT = '#DDDDDD'

export interface OrderCardProps {
  item: OrderListItem
  index: number
  onPress: (item: OrderListItem, index: number) => void
}

/**
 * Gives a real boolean, so that `&&` in the markup yields false for an empty text and not the bare
 * string, which React Native accepts only inside a text element. As a type guard it also narrows
 * the value to string.
 */
const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== ''

function Dot({color}: {color: string}) {
  return <BasicView style={[styles.dot, {backgroundColor: color}]} />
}

/**
 * Keeps the place on one line; flexShrink in styles.place lets a long name be cut at the card's
 * edge instead of running past it.
 */
function PlaceLine({color, text}: {color: string; text: string}) {
  return (
    <BasicView style={[flex.row, flex.crossC, styles.line]}>
      <Dot color={color} />
      <BasicText style={[font.s14, css.color6, styles.place]} numberOfLines={1}>
        {text}
      </BasicText>
    </BasicView>
  )
}

/**
 * item.titleStyle comes last in the style array, so what the order brings overrides the default
 * size, weight and line height.
 */
function TitleLine({item}: {item: OrderListItem}) {
  return (
    <BasicView style={[flex.row, flex.crossC]}>
      {nonEmpty(item.tagName) && (
        <BasicView style={[styles.tag, {backgroundColor: item.tagColor}]}>
          <BasicText style={[font.s12, font.bold, styles.white]}>{item.tagName}</BasicText>
        </BasicView>
      )}
      <BasicText style={[font.s18, font.bold, styles.title, item.titleStyle]}>
        {item.title}
      </BasicText>
    </BasicView>
  )
}

/** The time, the insurance and its tag; the time only when the backend gave a hint. */
function FactsLine({item}: {item: OrderListItem}) {
  // The hint itself is not shown; it decides whether createTime appears. The full cover badge sits
  // inside the same block, so an order with buyInsure true and an empty hint shows neither.
  const hasTime = nonEmpty(item.hint)
  const hasInsurance = nonEmpty(item.insuranceInfo)
  const hasTag = nonEmpty(item.insureTag)
  // Without this the empty row would still add its top margin of 8 to the card.
  if (!hasTime && !hasInsurance && !hasTag) return null
  return (
    <BasicView style={[flex.row, flex.crossC, flex.wrap, styles.line]}>
      {hasTime && (
        <BasicView style={[flex.row, flex.crossC, styles.fact]}>
          <Dot color={TIME_DOT} />
          <BasicText style={[font.s14, css.color6, styles.place]}>{item.createTime}</BasicText>
          {item.buyInsure === true && (
            <BasicView style={styles.badge}>
              <BasicText style={[font.s12, styles.white]}>{FULL_COVER_TEXT}</BasicText>
            </BasicView>
          )}
        </BasicView>
      )}
      {hasInsurance && (
        <BasicView style={[flex.row, flex.crossC, styles.fact]}>
          <BasicImage source={iconInsure16} style={styles.insureIcon} />
          <BasicText style={[font.s14, css.color6]}>{item.insuranceInfo}</BasicText>
        </BasicView>
      )}
      {hasTag && <BasicText style={[font.s10, styles.insureTag]}>{item.insureTag}</BasicText>}
    </BasicView>
  )
}

/**
 * Joins without a separator and treats a missing name as empty: 国贸 and 东門 give 国贸东门, one name
 * alone stays as it is, and none gives an empty text beside the dot.
 */
const joined = (...names: (string | undefined)[]) => names.map(name => name ?? '').join('')

function CardFrame({item, index, onPress, children}: OrderCardProps & {children: React.ReactNode}) {
  // An order without a number draws nothing but keeps its place in the list. The index given to
  // onPress therefore counts hidden orders too: with the first of three hidden, the second still
  // reports 1.
  if (item.orderNo === undefined || item.orderNo === '') return null
  return (
    <ComButtonBox style={styles.card} onPress={() => onPress(item, index)}>
      <BasicView style={styles.inner}>
        <TitleLine item={item} />
        {children}
        <FactsLine item={item} />
      </BasicView>
    </ComButtonBox>
  )
}

/** An order the driver opened: its start and destination as both backends name them. */
export function SelfOpenedCard(props: OrderCardProps) {
  const {item} = props
  return (
    <CardFrame {...props}>
      <PlaceLine color={START_DOT} text={joined(item.srcLocation?.name, item.start?.name)} />
      <PlaceLine color={END_DOT} text={joined(item.destLocation?.name, item.end?.name)} />
    </CardFrame>
  )
}

/** A fleet or platform order: the destination's address, when the order has a destination. */
export function FleetCard(props: OrderCardProps) {
  const {item} = props
  // Three cases follow from this: an address is shown as it is, an end with a missing or empty
  // address shows NO_DESTINATION_TEXT, and an order without an end gets no second line.
  const address = item.end?.address
  return (
    <CardFrame {...props}>
      <PlaceLine color={START_DOT} text={joined(item.srcLocation?.name, item.start?.name)} />
      {item.end !== undefined && (
        <PlaceLine color={END_DOT} text={nonEmpty(address) ? address : NO_DESTINATION_TEXT} />
      )}
    </CardFrame>
  )
}

/**
 * overflow 'hidden' on the card makes its rounded corners clip the white inner box, which has
 * square ones. The dot is a circle because its radius of 3 is half its side of 6.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#EEEEEE',
    borderRadius: zoom(20),
    overflow: 'hidden',
    marginBottom: zoom(8),
  },
  inner: {backgroundColor: '#FFFFFF', padding: zoom(16)},
  tag: {
    height: zoom(20),
    borderRadius: zoom(4),
    paddingHorizontal: zoom(6),
    justifyContent: 'center',
    marginRight: zoom(8),
  },
  title: {lineHeight: 24, flexShrink: 1},
  white: {color: '#FFFFFF'},
  line: {marginTop: zoom(8)},
  dot: {width: zoom(6), height: zoom(6), borderRadius: zoom(3), marginRight: zoom(8)},
  place: {flexShrink: 1},
  fact: {marginRight: zoom(12)},
  badge: {
    backgroundColor: '#11BB55',
    borderRadius: zoom(4),
    paddingHorizontal: zoom(4),
    marginLeft: zoom(6),
  },
  insureIcon: {width: zoom(16), height: zoom(16), marginRight: zoom(4)},
  insureTag: {color: '#FF4444'},
})
