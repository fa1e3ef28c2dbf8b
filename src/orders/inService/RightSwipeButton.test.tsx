// The gesture handler's Jest stand-ins for its native module; the app's Jest setup may load them
// for every file instead.
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import React from 'react'
import {Image, StyleSheet} from 'react-native'
import {GestureHandlerRootView} from 'react-native-gesture-handler'
import {createGestureController, getByGestureTestId} from 'react-native-gesture-handler/jest-utils'
import {settings} from '#/core/config/settings'
import {RightSwipeButton, SWIPE_GESTURE_ID, type RightSwipeButtonProps} from './RightSwipeButton'

// Where the finger went down, and a pan translation that, as on the web, counts only from where
// the pan became one: the distance must be taken from the finger's own positions.
const TOUCH_X = 40
/**
 * The two fields disagree on purpose: at(90) gives absoluteX 130 but translationX 72, so a knob
 * driven by the translation would land 18 points short and fail the offset checks.
 */
const at = (dx: number) => ({absoluteX: TOUCH_X + dx, translationX: Math.max(0, dx - 18)})

// A bar 343 wide: the knob travels 286 points, so half of the travel is 143.
const BAR_WIDTH = 343
/**
 * The width less TRAVEL_INSET, 343 − 57, written as a plain number so that a change to the inset
 * shows up as a failure.
 */
const TRAVEL = 286

type Host = {[K in keyof RightSwipeButtonProps]: RightSwipeButtonProps[K]}

/**
 * The layout event has to follow the render, because the control's travel is 0 until it arrives
 * and no drag could move the knob. Each redraw merges into the first props, not into the last
 * redraw, so a changed prop must be passed again to keep it.
 */
function drawn(props: Partial<Host> = {}) {
  const host: Host = {finish: jest.fn(), setToX: false, start: jest.fn(), ...props}
  const tree = (current: Host) => (
    <GestureHandlerRootView>
      <RightSwipeButton {...current} />
    </GestureHandlerRootView>
  )
  const utils = render(tree(host))
  layOut(BAR_WIDTH)
  return {host, redraw: (next: Partial<Host>) => utils.rerender(tree({...host, ...next}))}
}

function layOut(width: number) {
  const bar = screen.getByText('右滑 结束服务').parent?.parent
  if (!bar) throw new Error('no bar')
  fireEvent(bar, 'layout', {nativeEvent: {layout: {x: 0, y: 0, width, height: 56}}})
}

/**
 * A missing transform gives NaN, which equals no expected offset, so it cannot pass for a knob at
 * the start.
 */
function knobOffset(): number {
  const style = StyleSheet.flatten(screen.getByTestId(SWIPE_GESTURE_ID).props.style) as {
    transform?: {translateX?: number}[]
  }
  return style.transform?.[0]?.translateX ?? NaN
}

const pan = () => createGestureController(getByGestureTestId(SWIPE_GESTURE_ID))

/** A drag through the distances given (from where the touch began), released at the last one. */
function drag(...distances: number[]) {
  const gesture = pan()
  act(() => {
    gesture.begin(at(0))
    gesture.activate(at(distances[0] ?? 0))
    // The control ignores activation itself; the knob moves on updates alone, so the first
    // distance is sent again here.
    for (const dx of distances) gesture.update(at(dx))
    gesture.end(at(distances[distances.length - 1] ?? 0))
  })
}

function tap() {
  const gesture = pan()
  act(() => {
    gesture.begin(at(0))
    // Failing without activation reaches onBegin and onFinalize but neither onUpdate nor
    // onDeactivate, so the distance is still 0 at the end.
    gesture.fail(at(0))
  })
}

/** Lets the spring run to its end. */
function settle() {
  act(() => {
    jest.advanceTimersByTime(2000)
  })
}

// With fake timers a spring stands still until settle() advances the clock, so a test can look at
// the knob before and after the return.
beforeEach(() => {
  jest.useFakeTimers()
})
afterEach(() => {
  jest.useRealTimers()
})

describe('the swipe', () => {
  it('shows the label on the bar and the knob picture from the image host', () => {
    drawn()
    const picture = screen.getByTestId(SWIPE_GESTURE_ID).findByType(Image)
    expect(picture.props.source).toEqual({uri: `${settings.imageHost}/swipeKnob.png`})
    expect(knobOffset()).toBe(0)
  })

  it('moves the knob by the drag’s own distance while it stays inside the travel', () => {
    drawn()
    const gesture = pan()
    act(() => {
      gesture.begin(at(0))
      gesture.activate(at(12))
      gesture.update(at(90))
    })
    expect(knobOffset()).toBe(90)
    act(() => gesture.update(at(-20)))
    // Distances outside the travel are dropped, not clamped: −20 and 316 both leave the knob at
    // the last accepted place, 90.
    expect(knobOffset()).toBe(90)
    act(() => gesture.update(at(TRAVEL + 30)))
    expect(knobOffset()).toBe(90)
    act(() => gesture.update(at(140)))
    expect(knobOffset()).toBe(140)
  })

  // Completion needs more than half: 143 > 143 is false, 144 > 143 is true. In the third case 326
  // and 400 are beyond the travel, so the knob waits at 200, yet the release distance of 400
  // completes the swipe.
  it.each([
    ['at exactly half the travel', false, [100, 143]],
    ['one point beyond half', true, [100, 144]],
    ['past the end, the knob stopped short of it', true, [200, TRAVEL + 40, TRAVEL + 114]],
    ['after a drag to the left', false, [-30, -80]],
    ['after going past half and back to half', false, [250, 143]],
  ])('a release %s completes the swipe: %s', (_case, isComplete, distances) => {
    const {host} = drawn()
    drag(...distances)
    settle()
    expect(knobOffset()).toBe(isComplete ? TRAVEL : 0)
    expect(host.finish).toHaveBeenCalledTimes(isComplete ? 1 : 0)
    if (isComplete) expect(host.finish).toHaveBeenCalledWith(true)
    // start answers a setToX request; the spring after a short release runs without that callback.
    expect(host.start).not.toHaveBeenCalled()
  })

  it('a tap without movement leaves the knob at the start and reports nothing', () => {
    const {host} = drawn()
    tap()
    settle()
    expect(knobOffset()).toBe(0)
    expect(host.finish).not.toHaveBeenCalled()
  })

  it('from the end, a new drag starts from the start, and a tap or a drag to the left springs it back', () => {
    const {host} = drawn()
    drag(200)
    // No settle() is needed, as a completed swipe sets the offset to the end directly instead of
    // animating it.
    expect(knobOffset()).toBe(TRAVEL)

    const gesture = pan()
    act(() => {
      gesture.begin(at(0))
      gesture.activate(at(15))
      gesture.update(at(60))
    })
    // The knob stood at 286 when this touch began, yet it goes to 60 and not 346: the distance
    // counts from the finger alone.
    expect(knobOffset()).toBe(60)
    // The release carries its own position. The last update was at 60, below half, so it is the
    // 170 of the end event that completes the swipe.
    act(() => gesture.end(at(170)))
    expect(knobOffset()).toBe(TRAVEL)
    expect(host.finish).toHaveBeenCalledTimes(2)

    tap()
    settle()
    expect(knobOffset()).toBe(0)

    drag(200)
    drag(-40)
    settle()
    expect(knobOffset()).toBe(0)
    // The three are the releases at 200, 170 and 200; the tap and the drag to −40 add none.
    expect(host.finish).toHaveBeenCalledTimes(3)
  })

  it('a redraw of the host during a drag neither moves the knob nor ends the drag', () => {
    const {redraw} = drawn()
    const gesture = pan()
    act(() => {
      gesture.begin(at(0))
      gesture.activate(at(20))
      gesture.update(at(120))
    })
    const laterFinish = jest.fn()
    // finish is a new function here, which must not rebuild the memoised gesture config, or the
    // drag in progress could be lost.
    redraw({finish: laterFinish})
    redraw({finish: laterFinish})
    expect(knobOffset()).toBe(120)
    act(() => gesture.update(at(180)))
    act(() => gesture.end(at(180)))
    expect(knobOffset()).toBe(TRAVEL)
    // The release reads the callbacks from a ref renewed after each redraw, so the latest finish
    // is told and not the one present when the drag began.
    expect(laterFinish).toHaveBeenCalledTimes(1)
  })

  it('measures its travel again when it is laid out anew', () => {
    const {host} = drawn()
    // The travel becomes 257 − 57 = 200 and its half 100, so 100 springs back and 101 completes.
    layOut(257)
    drag(100)
    expect(host.finish).not.toHaveBeenCalled()
    drag(101)
    expect(knobOffset()).toBe(200)
    expect(host.finish).toHaveBeenCalledTimes(1)
  })
})

describe('the return to the start', () => {
  it('springs the knob back each time the host asks, and says so once the spring has ended', () => {
    const start = jest.fn()
    const {redraw} = drawn({start})
    drag(200)

    redraw({setToX: true})
    // The spring has been started but its frames wait for the clock, so the end is not reported
    // yet.
    expect(start).not.toHaveBeenCalled()
    settle()
    expect(knobOffset()).toBe(0)
    expect(start).toHaveBeenCalledTimes(1)
    expect(start).toHaveBeenCalledWith(false)

    // The effect runs when setToX changes, so the request has to be cleared before a second one
    // can be noticed.
    redraw({setToX: false})
    drag(220)
    redraw({setToX: true})
    settle()
    expect(knobOffset()).toBe(0)
    expect(start).toHaveBeenCalledTimes(2)
  })

  it('does nothing while the request stays set or is cleared', () => {
    const start = jest.fn()
    const {redraw} = drawn({start, setToX: true})
    settle()
    // A request already set at mount runs the effect once, and the end is reported even though the
    // knob was at the start. The redraws below either leave the value unchanged or turn it false,
    // which returns early.
    expect(start).toHaveBeenCalledTimes(1)
    redraw({setToX: true})
    settle()
    redraw({setToX: false})
    settle()
    expect(start).toHaveBeenCalledTimes(1)
  })
})
