import type {WheelPickerOptions, WheelPickerService} from './contracts/WheelPicker'
import {registerSimulated} from './simulated'
import {systemWindows} from './systemUi/systemWindows'

// The simulated picker holds its options and whether it is shown; the web build draws it from
// these (a bottom sheet over the app), and its buttons press the same confirm and cancel as the
// controls below.

let options: WheelPickerOptions | undefined
let shown = false
let showings = 0

function setShown(next: boolean) {
  shown = next
  systemWindows.changed()
}

export const wheelPicker: WheelPickerService = {
  init: next => {
    options = next
    systemWindows.changed()
  },
  show: () => {
    showings += 1
    setShown(true)
  },
  hide: () => setShown(false),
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
    /** How often the picker was brought up; each time it starts from its options anew. */
    showings: () => showings,
    /** The texts of each wheel of the last `init`. */
    wheels: (): readonly (readonly string[])[] => (options ? wheelsOf(options.pickerData) : []),
    /** What confirm gives without a wheel turned: the preselected or first text of each wheel. */
    selection: (): string[] => (options ? currentSelection(options) : []),
    /** Presses confirm with the given texts (default: the current selection); the picker closes. */
    confirm(values?: readonly string[]) {
      const current = shownOptions()
      const chosen = values ? [...values] : currentSelection(current)
      setShown(false)
      current.onPickerConfirm?.(chosen)
    },
    /** Presses cancel; the picker closes. */
    cancel() {
      const current = shownOptions()
      setShown(false)
      current.onPickerCancel?.()
    },
  },
  () => {
    options = undefined
    showings = 0
    setShown(false)
  },
)
