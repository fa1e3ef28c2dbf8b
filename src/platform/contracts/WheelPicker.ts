/** A colour as red, green, blue (0..255) and opacity (0..1). */
export type PickerColor = readonly [number, number, number, number]

/** One list of texts per wheel, or a plain list of texts for a single wheel. */
export type PickerData = readonly string[] | readonly (readonly string[])[]

export interface WheelPickerOptions {
  pickerData: PickerData
  pickerBg: PickerColor
  pickerTitleText: string
  pickerCancelBtnText: string
  pickerCancelBtnColor: PickerColor
  pickerConfirmBtnText: string
  pickerConfirmBtnColor: PickerColor
  pickerToolBarFontSize: number
  /** The texts to preselect, one per wheel. */
  selectedValue?: readonly string[]
  /** The chosen texts, one per wheel. */
  onPickerConfirm?: (values: string[]) => void
  onPickerCancel?: () => void
  /** Further options go to the picker as they are. */
  [option: string]: unknown
}

/**
 * The phone's wheel picker: a tool bar with a title, a cancel and a confirm button over one or
 * more wheels of texts. It closes itself after either button.
 */
export interface WheelPickerService {
  init(options: WheelPickerOptions): void
  show(): void
  hide(): void
}
