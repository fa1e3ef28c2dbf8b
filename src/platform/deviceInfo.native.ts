/*
 * Answers each device question by passing it on to react-native-device-info at the moment of the
 * call; nothing is cached or reshaped here.
 */
import DeviceInfo from 'react-native-device-info'
import type {DeviceInfoService} from './contracts/DeviceInfo'

export const deviceInfo: DeviceInfoService = {
  getModel: () => DeviceInfo.getModel(),
  getUniqueId: () => DeviceInfo.getUniqueId(),
  getReadableVersion: () => DeviceInfo.getReadableVersion(),
  getSystemName: () => DeviceInfo.getSystemName(),
  getSystemVersion: () => DeviceInfo.getSystemVersion(),
  getPowerState: () => DeviceInfo.getPowerState(),
}
