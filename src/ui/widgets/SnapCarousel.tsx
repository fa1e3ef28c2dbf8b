import React, {useEffect, useLayoutEffect, useMemo, useRef, useState} from 'react'
import {Animated, StyleSheet, type StyleProp, type ViewStyle} from 'react-native'
import {GestureDetector, usePanGesture} from 'react-native-gesture-handler'
import {BasicView} from '#/ui/components'

export interface SnapCarouselProps<T> {
  data: readonly T[]
  renderItem: (entry: {item: T; index: number}) => React.ReactNode
  /** The width of the visible strip. */
  sliderWidth: number
  /** The width of one item; the active item stands centred in the strip. */
  itemWidth: number
  keyOf?: (item: T, index: number) => string
  /** The item that is active at first. */
  firstItem?: number
  /** Told whenever a drag has moved the carousel to another item. */
  onSnapToItem?: (index: number) => void
  style?: StyleProp<ViewStyle>
  /** Names the strip's gesture and view for tests. */
  testID?: string
}

export const SNAP_CAROUSEL_ID = 'snap-carousel'
/** A drag of this share of an item's width, or a quick flick, moves on by one item. */
export const SNAP_SHARE = 0.2
const FLICK_VELOCITY = 500
// Below this the gesture stays a tap, so the items' own buttons still get their presses.
const ACTIVE_OFFSET_X = 10

/** The strip's offset at which item `index` stands centred. */
export function centredOffset(index: number, sliderWidth: number, itemWidth: number): number {
  return (sliderWidth - itemWidth) / 2 - index * itemWidth
}

/** The item a drag of `dx` (with its release speed) from item `from` snaps to. */
export function snapTarget(
  from: number,
  dx: number,
  velocityX: number,
  itemWidth: number,
  count: number,
): number {
  if (count === 0) return 0
  let step = Math.round(-dx / itemWidth)
  const isPastShare = Math.abs(dx) >= itemWidth * SNAP_SHARE
  const isFlick = Math.abs(velocityX) >= FLICK_VELOCITY
  if (step === 0 && (isPastShare || isFlick) && dx !== 0) step = dx < 0 ? 1 : -1
  return Math.min(count - 1, Math.max(0, from + step))
}

/**
 * A horizontal strip of items that a drag moves one item at a time, each time centring the item
 * it comes to rest on. The items beside the active one stay at full size and opacity. Drawn with
 * a plain translated row, so it snaps the same way on the phone and in the web build.
 */
export function SnapCarousel<T>({
  data,
  renderItem,
  sliderWidth,
  itemWidth,
  keyOf = (_item, index) => String(index),
  firstItem = 0,
  onSnapToItem,
  style,
  testID = SNAP_CAROUSEL_ID,
}: SnapCarouselProps<T>) {
  const count = data.length
  const [first] = useState(() => Math.min(firstItem, Math.max(0, count - 1)))
  const active = useRef(first)
  const [offset] = useState(() => new Animated.Value(centredOffset(first, sliderWidth, itemWidth)))
  const touchX = useRef(0)
  const layout = useRef({sliderWidth, itemWidth, count, onSnapToItem})
  useLayoutEffect(() => {
    layout.current = {sliderWidth, itemWidth, count, onSnapToItem}
  })

  // A new list or width keeps the active item where it belongs, never past the list's end.
  useEffect(() => {
    active.current = Math.min(active.current, Math.max(0, count - 1))
    offset.setValue(centredOffset(active.current, sliderWidth, itemWidth))
  }, [count, sliderWidth, itemWidth, offset])

  const config = useMemo(
    () => ({
      testID,
      disableReanimated: true,
      activeOffsetX: [-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X] as [number, number],
      onBegin: (event: {absoluteX: number}) => {
        touchX.current = event.absoluteX
        offset.stopAnimation()
      },
      onUpdate: (event: {absoluteX: number}) => {
        const {sliderWidth: width, itemWidth: item} = layout.current
        offset.setValue(
          centredOffset(active.current, width, item) + event.absoluteX - touchX.current,
        )
      },
      onDeactivate: (event: {absoluteX: number; velocityX: number}) => {
        const {sliderWidth: width, itemWidth: item, count: items} = layout.current
        const dx = event.absoluteX - touchX.current
        const target = snapTarget(active.current, dx, event.velocityX, item, items)
        const isMoved = target !== active.current
        active.current = target
        Animated.spring(offset, {
          toValue: centredOffset(target, width, item),
          useNativeDriver: false,
          overshootClamping: true,
        }).start()
        if (isMoved) layout.current.onSnapToItem?.(target)
      },
    }),
    [offset, testID],
  )
  const pan = usePanGesture(config)

  return (
    <BasicView style={[styles.strip, {width: sliderWidth}, style]}>
      <GestureDetector gesture={pan}>
        <Animated.View testID={testID} style={[styles.row, {transform: [{translateX: offset}]}]}>
          {data.map((item, index) => (
            <BasicView key={keyOf(item, index)} style={[styles.item, {width: itemWidth}]}>
              {renderItem({item, index})}
            </BasicView>
          ))}
        </Animated.View>
      </GestureDetector>
    </BasicView>
  )
}

const styles = StyleSheet.create({
  strip: {overflow: 'hidden'},
  row: {flexDirection: 'row', alignSelf: 'flex-start'},
  item: {alignItems: 'center'},
})
