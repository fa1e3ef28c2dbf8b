import {NativeEventEmitter, NativeModules, type NativeModule} from 'react-native'
import type {WheelPickerOptions, WheelPickerService} from './contracts/WheelPicker'

// `WheelPickerModule` is the app's own native picker. It takes the options without the callbacks,
// closes itself on either button and then reports "WheelPickerConfirm" ({values: the chosen
// texts, one per wheel}) or "WheelPickerCancel".

interface WheelPickerNative extends NativeModule {
  init(options: Record<string, unknown>): void
  show(): void
  hide(): void
}

const CONFIRM_EVENT = 'WheelPickerConfirm'
const CANCEL_EVENT = 'WheelPickerCancel'

const native = NativeModules.WheelPickerModule as WheelPickerNative | undefined

type Callbacks = Pick<WheelPickerOptions, 'onPickerConfirm' | 'onPickerCancel'>
let callbacks: Callbacks = {}

function chosenValues(event: unknown): string[] {
  const values =
    typeof event === 'object' && event !== null ? (event as {values?: unknown}).values : undefined
  return Array.isArray(values) ? values.map(value => String(value)) : []
}

if (native) {
  const emitter = new NativeEventEmitter(native)
  emitter.addListener(CONFIRM_EVENT, (event: unknown) =>
    callbacks.onPickerConfirm?.(chosenValues(event)),
  )
  emitter.addListener(CANCEL_EVENT, () => callbacks.onPickerCancel?.())
}

// Functions cannot cross to the native side; the two callbacks stay here.
function nativeOptions(options: WheelPickerOptions): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(options).filter(([, value]) => typeof value !== 'function'),
  )
}

export const wheelPicker: WheelPickerService = {
  init(options) {
    callbacks = {onPickerConfirm: options.onPickerConfirm, onPickerCancel: options.onPickerCancel}
    native?.init(nativeOptions(options))
  },
  show: () => native?.show(),
  hide: () => native?.hide(),
}
