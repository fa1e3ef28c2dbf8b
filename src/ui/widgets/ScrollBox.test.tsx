/*
 * Checks the panel first through its pure height and drag functions, then through a rendered
 * ScrollBox. The rendered cases report a children height by firing a layout event, push the panel
 * with a simulated finger, and read back the panel's top and the list's scrollEnabled and
 * maxHeight. The panel's handlers keep their state from one finger to the next, so the order of
 * drags and list scrolls within a case matters. The note and the lost-mileage tip are checked
 * separately, the tip with settings and platform set for the case.
 */
import React from 'react'
import {StyleSheet, Text, type ViewStyle} from 'react-native'
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import {setSettings, settings} from '#/core/config/settings'
import * as links from '#/core/navigation/navigateAnything'
import {simulatedOS} from '#/platform/os'
import {zoom} from '#/ui/styles'
import {dragPanel, highestOffset, ScrollBox, visibleHeight} from './ScrollBox'

/**
 * Must equal the component's own text, which is not exported. With a differing copy the "is not
 * shown" cases would pass whatever is drawn.
 */
const TRACK_TIP = '里程丢失？点此查看解决方案'

type Handler = (event: unknown) => boolean | undefined

/**
 * One finger on the panel, moved in steps and handed to the panel's responder handlers the way
 * the responder system does: asked whether it takes the drag, granted it, then moved.
 */
function fingerOnPanel() {
  let time = 1
  let isGranted = false
  // One object for the whole gesture: step changes it in place, and every event hands the same
  // touch to PanResponder, which works out dy from its positions and timestamps.
  const touch = {
    touchActive: true,
    startPageX: 100,
    startPageY: 500,
    startTimeStamp: time,
    currentPageX: 100,
    currentPageY: 500,
    currentTimeStamp: time,
    previousPageX: 100,
    previousPageY: 500,
    previousTimeStamp: time,
  }
  // The single entry in touches makes PanResponder reset its gesture state when the start capture
  // handler is called.
  const event = () => ({
    nativeEvent: {touches: [{}]},
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  })
  const handler = (name: string) => screen.getByTestId('scroll-box').props[name] as Handler
  // The move handlers can set state, hence act; void keeps the handler's return value from
  // becoming the result of the act callback.
  const call = (name: string) => act(() => void handler(name)(event()))
  const step = (dy: number) => {
    // Time has to advance with each step, because PanResponder ignores a move whose timestamp it
    // has already accounted for.
    time += 16
    touch.previousPageY = touch.currentPageY
    touch.previousTimeStamp = touch.currentTimeStamp
    touch.currentPageY += dy
    touch.currentTimeStamp = time
  }
  // A new touch starts a new gesture.
  handler('onStartShouldSetResponderCapture')(event())
  return {
    /** Whether the panel takes a first movement of `dy` away from what lies inside it. */
    wouldTake(dy: number) {
      step(dy)
      return handler('onMoveShouldSetResponderCapture')(event())
    },
    /** Moves the finger by `dy` points, in steps of at most 50. */
    drag(dy: number) {
      // Granted once per finger, so a second drag continues the same gesture. The grant also
      // zeroes dy, which is why a movement made by wouldTake before it does not count towards the
      // drag.
      if (!isGranted) call('onResponderGrant')
      isGranted = true
      // A drag of -120 becomes steps of -50, -50 and -20, after which left is exactly 0. A dy of 0
      // grants the gesture but moves nothing.
      for (let left = dy; left !== 0;) {
        const part = Math.sign(left) * Math.min(Math.abs(left), 50)
        step(part)
        call('onResponderMove')
        left -= part
      }
    },
    lift() {
      // The panel has no release handler of its own, so it stays at the offset the last move gave
      // it.
      touch.touchActive = false
      call('onResponderRelease')
    },
  }
}

const offset = () => StyleSheet.flatten<ViewStyle>(screen.getByTestId('scroll-box').props.style).top
const list = () => screen.getByTestId('scroll-box-list')
const canScroll = () => list().props.scrollEnabled as unknown
const listMaxHeight = () => StyleSheet.flatten<ViewStyle>(list().props.style).maxHeight

function drawWithChildrenOf(height: number, props: React.ComponentProps<typeof ScrollBox> = {}) {
  render(
    <ScrollBox {...props}>
      <Text>订单详情</Text>
    </ScrollBox>,
  )
  // The test renderer measures nothing, so the height has to be reported by hand. Until then the
  // panel counts its children as 0 high and cannot rise.
  fireEvent(screen.getByTestId('scroll-box-content'), 'layout', {
    nativeEvent: {layout: {x: 0, y: 0, width: 375, height}},
  })
}

const scrollListTo = (y: number) =>
  fireEvent.scroll(list(), {nativeEvent: {contentOffset: {x: 0, y}}})

describe('the panel rules', () => {
  // The 400.9 row shows the rounding: 280 - 400.9 is -120.9, floored to -121. At 1000 the visible
  // height is capped at 580, so the panel rises no further than 280 - 580 = -300.
  it.each([
    [0, 280, 0],
    [200, 280, 0],
    [280, 280, 0],
    [400.9, 400.9, -121],
    [580, 580, -300],
    [1000, 580, -300],
  ])('children %s high show %s and raise the panel to %s', (children, shown, highest) => {
    expect(visibleHeight(children)).toBe(shown)
    expect(highestOffset(children)).toBe(highest)
  })

  // Columns are the offset, the movement, the highest offset and the list's scroll position. For
  // example -280 - 40 = -320 passes -300 and is held there, while -250 - 50 lands on -300 exactly
  // and already counts as fully raised. With short children the highest offset is 0, so any upward
  // movement hands over to the list at once.
  it.each([
    ['follows an upward drag', 0, -50, -300, 0, {offset: -50, canScroll: false}],
    [
      'stops fully raised and hands over to the list',
      -280,
      -40,
      -300,
      0,
      {offset: -300, canScroll: true},
    ],
    ['fully raised exactly, the list scrolls', -250, -50, -300, 0, {offset: -300, canScroll: true}],
    ['lowers on a downward drag', -300, 100, -300, 0, {offset: -200, canScroll: false}],
    ['never sinks below its resting place', -20, 60, -300, 0, {offset: 0, canScroll: false}],
    ['stays at rest on a downward drag there', 0, 30, -300, 0, {offset: 0, canScroll: false}],
    ['cannot rise over short children, which scroll', 0, -30, 0, 0, {offset: 0, canScroll: true}],
    ['leaves the movement to a list scrolled off its top', -300, 80, -300, 12, null],
  ])('%s', (_, from, movement, highest, listScrollY, expected) => {
    expect(dragPanel(from, movement, highest, listScrollY)).toEqual(expected)
  })
})

describe('ScrollBox', () => {
  it('with children 200 high never moves: an upward drag only lets the list scroll', () => {
    drawWithChildrenOf(200)
    // Children of 200 count as the minimum 280, and the list gets that less its margin of 24.
    expect(listMaxHeight()).toBe(zoom(256))
    const finger = fingerOnPanel()
    finger.drag(-150)
    expect(offset()).toBe(0)
    expect(canScroll()).toBe(true)
    finger.drag(200)
    expect(offset()).toBe(0)
    finger.lift()
  })

  it('with children 1000 high rises by 300 at most, then its list scrolls', () => {
    drawWithChildrenOf(1000)
    expect(listMaxHeight()).toBe(zoom(556))
    expect(canScroll()).toBe(false)

    const finger = fingerOnPanel()
    finger.drag(-120)
    expect(offset()).toBe(-120)
    expect(canScroll()).toBe(false)
    // Continues from -120 in steps of 50: -170, -220, -270, then -320 is held at -300 and
    // scrolling is switched on.
    finger.drag(-400)
    expect(offset()).toBe(-300)
    expect(canScroll()).toBe(true)
    finger.lift()

    // Scrolled away from its top, the list has the downward drag and the panel stays.
    scrollListTo(150)
    expect(fingerOnPanel().wouldTake(-10)).toBe(false)
    const second = fingerOnPanel()
    expect(second.wouldTake(10)).toBe(false)
    // The drag is forced although the panel refused it, to show that the move handler also leaves
    // the offset alone while the list is scrolled.
    second.drag(100)
    expect(offset()).toBe(-300)
    second.lift()

    // Back at its top, a pull down lowers the panel again.
    scrollListTo(0)
    const third = fingerOnPanel()
    expect(third.wouldTake(10)).toBe(true)
    third.drag(100)
    // Exactly 100 below -300: the 10 points from wouldTake came before the grant and are not
    // added.
    expect(offset()).toBe(-200)
    expect(canScroll()).toBe(false)
    third.drag(400)
    expect(offset()).toBe(0)
    third.lift()
  })

  it('takes every vertical drag while its list cannot scroll, and lets taps through', () => {
    drawWithChildrenOf(1000)
    expect(fingerOnPanel().wouldTake(-10)).toBe(true)
    expect(fingerOnPanel().wouldTake(10)).toBe(true)
    const panel = screen.getByTestId('scroll-box')
    // Only moves are claimed. Claiming the start of a touch would keep presses from the buttons
    // inside the panel.
    expect(panel.props.onStartShouldSetResponder?.({})).toBeFalsy()
  })

  it('settles at the new highest place when its children shrink under it', () => {
    drawWithChildrenOf(1000)
    const finger = fingerOnPanel()
    finger.drag(-400)
    finger.lift()
    fireEvent(screen.getByTestId('scroll-box-content'), 'layout', {
      nativeEvent: {layout: {x: 0, y: 0, width: 375, height: 380}},
    })
    // Children of 380 allow a rise of 280 - 380 = -100, so the old offset of -300 is pulled down
    // to that.
    expect(offset()).toBe(-100)
  })

  it.each([
    ['订单号12345678', true],
    ['', false],
  ])('with the extra note "%s" shows it: %s', (extraHint, isShown) => {
    drawWithChildrenOf(300, {extraHint})
    expect(screen.queryByText('订单号12345678') !== null).toBe(isShown)
  })

  describe('the lost-mileage tip', () => {
    let saved: typeof settings
    beforeEach(() => {
      // A shallow copy, so that changes made to the settings object during a case do not reach the
      // saved values.
      saved = {...settings}
    })
    afterEach(() => {
      setSettings(saved)
      jest.restoreAllMocks()
    })

    it('opens the settings guide on Android', () => {
      setSettings({trackFixUrl: 'https://guide.test/track'})
      // The spy keeps a press from really navigating and returns a resolved promise, as the real
      // call is asynchronous.
      const open = jest.spyOn(links, 'navigateAnything').mockResolvedValue()
      drawWithChildrenOf(300, {showTrackTip: true})
      fireEvent.press(screen.getByText(TRACK_TIP))
      expect(open).toHaveBeenCalledWith({title: '设置引导', url: 'https://guide.test/track'})
    })

    // Each row fails just one of the two conditions for the tip: the first asks for it on iOS, the
    // second does not ask for it on Android.
    it.each([
      ['on iOS, whatever it is asked', 'ios', true],
      ['unless asked for', 'android', false],
    ] as const)('is not shown %s', (_, platform, showTrackTip) => {
      simulatedOS.setOS(platform)
      drawWithChildrenOf(300, {showTrackTip})
      expect(screen.queryByText(TRACK_TIP)).toBeNull()
    })
  })
})
