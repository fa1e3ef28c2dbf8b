import type {DeviceInfoService} from './contracts/DeviceInfo'
import {registerSimulated} from './simulated'

interface SimulatedDevice {
  model: string
  uniqueId: string
  readableVersion: string
  systemName: string
  systemVersion: string
}

const DEFAULT_DEVICE: SimulatedDevice = {
  model: 'Simulated Phone',
  uniqueId: 'sim-device-0001',
  readableVersion: '3.6.5.365',
  systemName: 'Android',
  systemVersion: '13',
}

let device: SimulatedDevice = {...DEFAULT_DEVICE}
let uniqueIdReads = 0

export const deviceInfo: DeviceInfoService = {
  getModel: () => device.model,
  getUniqueId: () => {
    uniqueIdReads++
    return Promise.resolve(device.uniqueId)
  },
  getReadableVersion: () => device.readableVersion,
  getSystemName: () => device.systemName,
  getSystemVersion: () => device.systemVersion,
}

export const simulatedDeviceInfo = registerSimulated(
  'deviceInfo',
  {
    set(next: Partial<SimulatedDevice>) {
      device = {...device, ...next}
    },
    uniqueIdReads: () => uniqueIdReads,
  },
  () => {
    device = {...DEFAULT_DEVICE}
    uniqueIdReads = 0
  },
)
