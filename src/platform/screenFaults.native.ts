import type {ScreenFaultsService} from './contracts/ScreenFaults'

// Nothing plants a fault on the phone.
export const screenFaults: ScreenFaultsService = {
  beforeRender: () => undefined,
  beforeLoad: () => Promise.resolve(),
  caught: () => undefined,
}
