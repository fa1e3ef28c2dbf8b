import type {WheelPickerOptions} from '#/platform/contracts/WheelPicker'
import {wheelPicker} from '#/platform/wheelPicker'

export type PickerOptions = Partial<WheelPickerOptions>

export const PICKER_DEFAULTS = {
  pickerData: [],
  pickerBg: [255, 255, 255, 1],
  pickerTitleText: '',
  pickerCancelBtnText: '取消',
  pickerCancelBtnColor: [153, 153, 153, 1],
  pickerConfirmBtnText: '确定',
  pickerConfirmBtnColor: [0, 153, 255, 1],
  pickerToolBarFontSize: 16,
} as const satisfies Partial<WheelPickerOptions>

/** The caller's options over the defaults; an option left undefined keeps its default. */
export function withPickerDefaults(options: PickerOptions): WheelPickerOptions {
  const given = Object.fromEntries(
    Object.entries(options).filter(([, value]) => value !== undefined),
  )
  return {...PICKER_DEFAULTS, ...given}
}

/**
 * The one shared wheel picker with the app's texts and colours. Callers `init` with their whole
 * option record before each `show`; the picker closes itself on confirm and on cancel.
 */
export const pickerHelper = {
  init(options: PickerOptions): void {
    wheelPicker.init(withPickerDefaults(options))
  },
  show(): void {
    wheelPicker.show()
  },
  /** Also called on every navigation change, so a picker never stays over a new screen. */
  hide(): void {
    wheelPicker.hide()
  },
}
