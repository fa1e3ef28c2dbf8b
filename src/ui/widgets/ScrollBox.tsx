import React, {useState} from 'react'
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
} from 'react-native'
import {APP_CONFIG} from '#/core/constants'
import {navigateAnything} from '#/core/navigation/navigateAnything'
import {isIOS} from '#/core/utils/screen'
import {BasicText} from '#/ui/components/BasicText'
import {css, font, zoom} from '#/ui/styles'

export interface ScrollBoxProps {
  /** A note above the panel's top right corner; none when empty. */
  extraHint?: string
  /** Offers the lost-mileage guide above the panel (not on iOS). */
  showTrackTip?: boolean
  children?: React.ReactNode
}

// Plain layout points: the panel rests in a box of the lowest height and rises at most to show
// the highest.
const PANEL_MIN_HEIGHT = 280
const PANEL_MAX_HEIGHT = 580
const LIST_MARGIN = 24

/** The part of the children the panel can show. */
export function visibleHeight(childrenHeight: number): number {
  return Math.min(Math.max(childrenHeight, PANEL_MIN_HEIGHT), PANEL_MAX_HEIGHT)
}

/** How far the panel rises at most (negative is up). */
export function highestOffset(childrenHeight: number): number {
  return Math.floor(PANEL_MIN_HEIGHT - visibleHeight(childrenHeight))
}

export interface PanelPosition {
  /** From the resting place; negative is raised. */
  offset: number
  /** Whether the list inside takes the driver's drags. */
  canScroll: boolean
}

/**
 * The panel after one finger movement, or null while the list is scrolled away from its top (the
 * list has the movement then). Fully raised, the list takes over; the panel never sinks below
 * its resting place.
 */
export function dragPanel(
  offset: number,
  movement: number,
  highest: number,
  listScrollY: number,
): PanelPosition | null {
  if (listScrollY > 0) return null
  const next = offset + movement
  if (next <= highest) return {offset: highest, canScroll: true}
  return {offset: Math.min(next, 0), canScroll: false}
}

const TRACK_TIP = '里程丢失？点此查看解决方案'

const isVerticalDrag = ({dx, dy}: PanResponderGestureState) =>
  dy !== 0 && Math.abs(dy) >= Math.abs(dx)

interface PanelView extends PanelPosition {
  /** Whole points; a fraction is dropped. */
  childrenHeight: number
}

/**
 * The panel's gesture handling. The handlers are created once for the panel's lifetime, so they
 * keep the latest values here and report every change that is drawn through `onChange`.
 */
function createPanelDrag(onChange: (view: PanelView) => void) {
  let view: PanelView = {offset: 0, canScroll: false, childrenHeight: 0}
  let listScrollY = 0
  let lastDy = 0
  const update = (next: Partial<PanelView>) => {
    view = {...view, ...next}
    onChange(view)
  }

  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, gesture) => isVerticalDrag(gesture),
    // The list keeps the drags it can scroll; the panel takes the rest, also a pull down from the
    // list's top.
    onMoveShouldSetPanResponderCapture: (_, gesture) =>
      isVerticalDrag(gesture) && (!view.canScroll || (listScrollY <= 0 && gesture.dy > 0)),
    onPanResponderGrant: () => {
      lastDy = 0
    },
    onPanResponderMove: (_, gesture) => {
      const movement = gesture.dy - lastDy
      lastDy = gesture.dy
      const next = dragPanel(view.offset, movement, highestOffset(view.childrenHeight), listScrollY)
      if (next) update(next)
    },
    onPanResponderTerminationRequest: () => false,
  })

  return {
    panHandlers: responder.panHandlers,
    onChildrenLayout: (event: LayoutChangeEvent) => {
      const childrenHeight = Math.floor(event.nativeEvent.layout.height)
      // Children that shrank under a raised panel must not leave it floating above its box.
      update({childrenHeight, offset: Math.max(view.offset, highestOffset(childrenHeight))})
    },
    onListScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      listScrollY = event.nativeEvent.contentOffset.y
    },
  }
}

/** The panel over a map that the driver drags up to read more, and then scrolls. */
export function ScrollBox({extraHint, showTrackTip, children}: ScrollBoxProps) {
  const [panel, setPanel] = useState<PanelView>({offset: 0, canScroll: false, childrenHeight: 0})
  const [drag] = useState(() => createPanelDrag(setPanel))

  const listMaxHeight = zoom(visibleHeight(panel.childrenHeight) - LIST_MARGIN)

  return (
    <View testID="scroll-box" style={[styles.panel, {top: panel.offset}]} {...drag.panHandlers}>
      {extraHint ? (
        <View style={styles.hint}>
          <BasicText style={[font.s10, css.color9]}>{extraHint}</BasicText>
        </View>
      ) : null}
      {showTrackTip && !isIOS() ? (
        <Pressable
          accessibilityRole="button"
          style={styles.trackTip}
          onPress={() => void navigateAnything({title: '设置引导', url: APP_CONFIG.trackFixUrl})}
        >
          <BasicText style={[font.s15, font.bold, css.colorWhite]}>{TRACK_TIP}</BasicText>
        </Pressable>
      ) : null}
      <View style={styles.body}>
        <View style={styles.handle} />
        <ScrollView
          testID="scroll-box-list"
          style={{maxHeight: listMaxHeight}}
          scrollEnabled={panel.canScroll}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={drag.onListScroll}
        >
          <View testID="scroll-box-content" onLayout={drag.onChildrenLayout}>
            {children}
          </View>
        </ScrollView>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  panel: {position: 'absolute', left: 0, right: 0},
  body: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  handle: {
    alignSelf: 'center',
    width: zoom(38),
    height: zoom(4),
    borderRadius: 2,
    backgroundColor: '#DDDDDD',
    marginTop: zoom(4),
    marginBottom: zoom(16),
  },
  hint: {
    position: 'absolute',
    top: -36,
    right: 12,
    paddingHorizontal: zoom(10),
    paddingVertical: zoom(4),
    borderRadius: 18,
    backgroundColor: '#f3f0f0',
  },
  trackTip: {
    position: 'absolute',
    top: -48,
    left: 8,
    paddingHorizontal: zoom(12),
    paddingVertical: zoom(6),
    borderRadius: 18,
    backgroundColor: '#0099FF',
  },
})
