/*
 * Draws the simulated wheel picker as a bottom sheet and holds the driver's choice until it is
 * confirmed. The lists come from simulatedWheelPicker, while the chosen texts are state of the
 * sheet, one per wheel at the same index. A tap reports its text to the sheet, which replaces that
 * entry, and the wheel then scrolls to the row; scrolling by hand changes no choice. The buttons
 * only call confirm or cancel, and the sheet goes away when SimulatedSystemUi finds the picker no
 * longer shown.
 */
import React, {useEffect, useRef, useState} from 'react'
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native'
import type {PickerColor, WheelPickerOptions} from '../contracts/WheelPicker'
import {simulatedWheelPicker} from '../wheelPicker'
import {SYSTEM_COLORS, systemLook} from './systemLook'

// The wheel picker as the phone draws it: a sheet at the bottom with the tool bar (cancel, title,
// confirm, in the options' texts, colours and size) over one wheel of texts per list. A tap on a
// text turns its wheel to it; confirm hands over the text each wheel stands on.

const ROW_HEIGHT = 44
/**
 * Has to be odd, so that one row lies exactly in the middle.
 */
const VISIBLE_ROWS = 5
/**
 * Blank rows above the first and below the last text: 5 gives 2, so 88 of padding. Without them
 * the end rows could not reach the band, which also starts at 88.
 */
const PAD_ROWS = Math.floor(VISIBLE_ROWS / 2)

/**
 * The first three numbers and the alpha go in unchanged: [0, 153, 255, 1] becomes 'rgba(0, 153,
 * 255, 1)'.
 */
const rgba = ([red, green, blue, alpha]: PickerColor) => `rgba(${red}, ${green}, ${blue}, ${alpha})`

interface WheelProps {
  index: number
  texts: readonly string[]
  /**
   * A text and not a row number: if a list holds the same text twice, both rows are marked and the
   * wheel scrolls to the first.
   */
  chosen: string
  onChoose: (text: string) => void
}

function Wheel({index, texts, chosen, onChoose}: WheelProps) {
  const scroller = useRef<ScrollView>(null)
  // A text that is not in the list gives -1, which is raised to row 0; the wheel then stands at
  // the top with no row marked.
  const at = Math.max(0, texts.indexOf(chosen))
  // Runs after mounting and when the row changes, not at every redraw, which would pull back a
  // wheel scrolled by hand. Row 2 scrolls to 88, which puts it under the band.
  useEffect(() => {
    scroller.current?.scrollTo({y: at * ROW_HEIGHT, animated: false})
  }, [at])
  return (
    <View style={styles.wheel} testID={`simulated-wheel-${index}`}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.wheelContent}
      >
        {texts.map((text, row) => (
          <Pressable
            key={`${row}:${text}`}
            accessibilityRole="button"
            accessibilityState={{selected: text === chosen}}
            style={styles.wheelRow}
            onPress={() => onChoose(text)}
          >
            <Text style={[styles.wheelText, text === chosen ? styles.wheelTextChosen : null]}>
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  )
}

export interface WheelPickerSheetProps {
  options: WheelPickerOptions
}

/** Drawn while the simulated picker is shown; a new showing starts from the options again. */
export function WheelPickerSheet({options}: WheelPickerSheetProps) {
  const wheels = simulatedWheelPicker.wheels()
  // Read only when the sheet mounts, so redraws keep the driver's turns. Starting again needs a
  // new mount, which the key from showings() in SimulatedSystemUi brings about.
  const [chosen, setChosen] = useState<string[]>(() => simulatedWheelPicker.selection())
  const barFont = {fontSize: options.pickerToolBarFontSize}
  // Builds a new array from the current one, so quick taps on two wheels both count: ['1元', '5角']
  // with wheel 0 set to '2元' gives ['2元', '5角']. It replaces entries but adds none, so the
  // selection needs one per wheel.
  const choose = (wheel: number, text: string) =>
    setChosen(current => current.map((value, index) => (index === wheel ? text : value)))

  return (
    <View style={systemLook.window} testID="simulated-wheel-picker">
      <View style={styles.dim} />
      <View style={[styles.sheet, {backgroundColor: rgba(options.pickerBg)}]}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            style={styles.barButton}
            onPress={() => simulatedWheelPicker.cancel()}
          >
            <Text style={[barFont, {color: rgba(options.pickerCancelBtnColor)}]}>
              {options.pickerCancelBtnText}
            </Text>
          </Pressable>
          <Text numberOfLines={1} style={[barFont, styles.title]}>
            {options.pickerTitleText}
          </Text>
          <Pressable
            accessibilityRole="button"
            style={styles.barButton}
            onPress={() => simulatedWheelPicker.confirm(chosen)}
          >
            <Text style={[barFont, {color: rgba(options.pickerConfirmBtnColor)}]}>
              {options.pickerConfirmBtnText}
            </Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          {wheels.map((texts, index) => (
            <Wheel
              key={index}
              index={index}
              texts={texts}
              chosen={chosen[index] ?? ''}
              onChoose={text => choose(index, text)}
            />
          ))}
        </View>
      </View>
    </View>
  )
}

/**
 * Row height, band position and padding all derive from ROW_HEIGHT, as the scroll offset does; a
 * fixed number in one of them would move the chosen text off the band.
 */
const styles = StyleSheet.create({
  dim: {flex: 1, backgroundColor: SYSTEM_COLORS.dim},
  sheet: {paddingBottom: 16},
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SYSTEM_COLORS.line,
  },
  barButton: {height: 48, paddingHorizontal: 16, justifyContent: 'center'},
  title: {flex: 1, textAlign: 'center', color: SYSTEM_COLORS.text},
  wheels: {flexDirection: 'row', height: ROW_HEIGHT * VISIBLE_ROWS},
  wheel: {flex: 1},
  band: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: ROW_HEIGHT * PAD_ROWS,
    height: ROW_HEIGHT,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
  },
  wheelContent: {paddingVertical: ROW_HEIGHT * PAD_ROWS},
  wheelRow: {height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center'},
  wheelText: {fontSize: 17, color: SYSTEM_COLORS.secondary},
  wheelTextChosen: {fontSize: 18, fontWeight: '600', color: SYSTEM_COLORS.text},
})
