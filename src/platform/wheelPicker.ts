import type {WheelPickerOptions, WheelPickerService} from './contracts/WheelPicker'
import {registerSimulated} from './simulated'

let options: WheelPickerOptions | undefined
let shown = false

export const wheelPicker: WheelPickerService = {
  init: next => {
    options = next
  },
  show: () => {
    shown = true
  },
  hide: () => {
    shown = false
  },
}

function wheelsOf(data: WheelPickerOptions['pickerData']): readonly (readonly string[])[] {
  if (data.length === 0) return []
  return data.every(entry => Array.isArray(entry))
    ? (data as readonly (readonly string[])[])
    : [data as readonly string[]]
}

/** What a driver who confirms without turning a wheel gets: the preselected or first texts. */
function currentSelection(current: WheelPickerOptions): string[] {
  return wheelsOf(current.pickerData).map((wheel, index) => {
    const preselected = current.selectedValue?.[index]
    return preselected !== undefined && wheel.includes(preselected) ? preselected : (wheel[0] ?? '')
  })
}

function shownOptions(): WheelPickerOptions {
  if (!shown || !options) throw new Error('the wheel picker is not shown')
  return options
}

export const simulatedWheelPicker = registerSimulated(
  'wheelPicker',
  {
    /** The options of the last `init`. */
    lastOptions: (): WheelPickerOptions | undefined => options,
    isShown: () => shown,
    /** Presses confirm with the given texts (default: the current selection); the picker closes. */
    confirm(values?: readonly string[]) {
      const current = shownOptions()
      const chosen = values ? [...values] : currentSelection(current)
      shown = false
      current.onPickerConfirm?.(chosen)
    },
    /** Presses cancel; the picker closes. */
    cancel() {
      const current = shownOptions()
      shown = false
      current.onPickerCancel?.()
    },
  },
  () => {
    options = undefined
    shown = false
  },
)
