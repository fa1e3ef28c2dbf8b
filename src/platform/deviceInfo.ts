/*
 * Plays a phone's device data from one replaceable record. The service reads that record on every
 * call, so a change made through the controls shows in the next answer. Reads of the unique id and
 * the power state are also counted, and a reset restores the defaults and both counters.
 */
import type {DeviceInfoService, PowerState} from './contracts/DeviceInfo'
import {registerSimulated} from './simulated'

interface SimulatedDevice {
  model: string
  uniqueId: string
  readableVersion: string
  systemName: string
  systemVersion: string
  powerState: PowerState
}

const DEFAULT_DEVICE: SimulatedDevice = {
  model: 'Simulated Phone',
  uniqueId: 'sim-device-0001',
  readableVersion: '3.6.5.365',
  systemName: 'Android',
  systemVersion: '13',
  powerState: {batteryLevel: 0.8, batteryState: 'unplugged', lowPowerMode: false},
}

let device: SimulatedDevice = {...DEFAULT_DEVICE}
let uniqueIdReads = 0
let powerStateReads = 0

export const deviceInfo: DeviceInfoService = {
  getModel: () => device.model,
  getUniqueId: () => {
    uniqueIdReads++
    return Promise.resolve(device.uniqueId)
  },
  getReadableVersion: () => device.readableVersion,
  getSystemName: () => device.systemName,
  getSystemVersion: () => device.systemVersion,
  getPowerState: () => {
    powerStateReads++
    // A copy, so a caller that changes the answer leaves the simulated state alone.
    return Promise.resolve({...device.powerState})
  },
}

export const simulatedDeviceInfo = registerSimulated(
  'deviceInfo',
  {
    set(next: Partial<SimulatedDevice>) {
      // The merge is shallow: a given powerState replaces the old one as a whole.
      device = {...device, ...next}
    },
    uniqueIdReads: () => uniqueIdReads,
    powerStateReads: () => powerStateReads,
  },
  () => {
    device = {...DEFAULT_DEVICE}
    uniqueIdReads = 0
    powerStateReads = 0
  },
)
