import type {PixelActivityService} from './contracts/PixelActivity'
import {registerSimulated} from './simulated'

// Records the calls that reached the native side; `setAvailable(false)` plays a phone without
// the module, where calls reach nothing.

type PixelCall = 'startPixelActivity' | 'stopPixelActivity'

let available = true
let calls: PixelCall[] = []

function call(name: PixelCall) {
  if (available) calls.push(name)
}

export const pixelActivity: PixelActivityService = {
  startPixelActivity: () => call('startPixelActivity'),
  stopPixelActivity: () => call('stopPixelActivity'),
}

export const simulatedPixelActivity = registerSimulated(
  'pixelActivity',
  {
    calls: (): readonly PixelCall[] => calls,
    setAvailable(next: boolean) {
      available = next
    },
  },
  () => {
    available = true
    calls = []
  },
)
