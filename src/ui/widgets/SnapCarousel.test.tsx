/*
 * Checks the snapping arithmetic by itself, then a rendered carousel driven by simulated pan
 * gestures. Each drag runs a whole gesture and lets the spring finish on fake timers, so the row's
 * offset can be read at rest.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import React from 'react'
import {StyleSheet, Text, TouchableOpacity} from 'react-native'
import {GestureHandlerRootView} from 'react-native-gesture-handler'
import {createGestureController, getByGestureTestId} from 'react-native-gesture-handler/jest-utils'
import {centredOffset, SNAP_CAROUSEL_ID, SnapCarousel, snapTarget} from './SnapCarousel'

// A strip 390 wide with items 250 wide: item i stands centred at offset 70 - 250 i.
const SLIDER = 390
const ITEM = 250
const ITEMS = ['甲', '乙', '丙']

describe('snapTarget', () => {
  // Columns are the starting item, the distance, the release speed and the expected item. A drag
  // of -50 rounds to 0 items but equals a fifth of 250, so it still moves one; -520 / 250 rounds
  // to 2.
  it.each([
    ['a short drag stays', 0, -30, 0, 0],
    ['a fifth of an item moves on', 0, -50, 0, 1],
    ['a quick short flick moves on', 0, -20, -800, 1],
    ['a drag to the right moves back', 1, 60, 0, 0],
    ['a long drag moves by the items it covers', 0, -520, 0, 2],
    ['never past the last item', 2, -300, -900, 2],
    ['never before the first item', 0, 300, 900, 0],
  ])('%s', (_case, from, dx, velocity, expected) => {
    expect(snapTarget(from, dx, velocity, ITEM, ITEMS.length)).toBe(expected)
  })

  it('has no item to move to in an empty list', () => {
    // Without the early return for a count of 0, the clamp to count - 1 would give -1.
    expect(snapTarget(0, -300, 0, ITEM, 0)).toBe(0)
  })
})

describe('SnapCarousel', () => {
  beforeEach(() => {
    jest.useFakeTimers()
  })
  afterEach(() => {
    jest.useRealTimers()
  })

  function drawn() {
    const onSnapToItem = jest.fn<void, [number]>()
    const onPress = jest.fn<void, [string]>()
    render(
      <GestureHandlerRootView>
        <SnapCarousel
          data={ITEMS}
          sliderWidth={SLIDER}
          itemWidth={ITEM}
          onSnapToItem={onSnapToItem}
          renderItem={({item}) => (
            <TouchableOpacity onPress={() => onPress(item)}>
              <Text>{item}</Text>
            </TouchableOpacity>
          )}
        />
      </GestureHandlerRootView>,
    )
    return {onSnapToItem, onPress}
  }

  function rowOffset(): number {
    const style = StyleSheet.flatten(screen.getByTestId(SNAP_CAROUSEL_ID).props.style) as {
      transform?: {translateX?: number}[]
    }
    // NaN stands for a missing transform and fails every offset comparison made here.
    return style.transform?.[0]?.translateX ?? NaN
  }

  // The start at 300 is arbitrary, as the carousel uses only the distance from where the touch
  // began.
  const at = (dx: number, velocityX = 0) => ({absoluteX: 300 + dx, velocityX})

  function drag(dx: number, velocityX = 0) {
    const gesture = createGestureController(getByGestureTestId(SNAP_CAROUSEL_ID))
    act(() => {
      gesture.begin(at(0))
      gesture.activate(at(dx / 2))
      gesture.update(at(dx))
      gesture.end(at(dx, velocityX))
    })
    // The spring starts when the gesture ends, so time is advanced afterwards for it to settle.
    act(() => {
      jest.advanceTimersByTime(2000)
    })
  }

  it('centres the first item and follows drags one item at a time', () => {
    const {onSnapToItem} = drawn()
    expect(rowOffset()).toBe(centredOffset(0, SLIDER, ITEM))
    expect(rowOffset()).toBe(70)

    drag(-80)
    expect(onSnapToItem).toHaveBeenLastCalledWith(1)
    expect(rowOffset()).toBeCloseTo(-180)

    // The first of these reaches the last item at 70 - 500 = -430. The second is clamped to the
    // same item and springs back, so it is not reported and the count stays at 2.
    drag(-80)
    drag(-80)
    expect(onSnapToItem).toHaveBeenCalledTimes(2)
    expect(rowOffset()).toBeCloseTo(-430)

    drag(90)
    expect(onSnapToItem).toHaveBeenLastCalledWith(1)
    expect(rowOffset()).toBeCloseTo(-180)
  })

  it('springs back from a short drag without reporting a move', () => {
    const {onSnapToItem} = drawn()
    // 30 is under the 50 needed and the release speed is 0, so the target stays item 0.
    drag(-30)
    expect(onSnapToItem).not.toHaveBeenCalled()
    expect(rowOffset()).toBeCloseTo(70)
  })

  it('leaves taps to the items themselves', () => {
    const {onPress} = drawn()
    fireEvent.press(screen.getByText('乙'))
    expect(onPress).toHaveBeenCalledWith('乙')
  })
})
