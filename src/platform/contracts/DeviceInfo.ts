/** The battery as the device reports it; a field the device cannot read is missing. */
export interface PowerState {
  /** 0 to 1. */
  batteryLevel?: number
  batteryState?: 'unknown' | 'unplugged' | 'charging' | 'full'
  /** The system's power-saving mode is on. */
  lowPowerMode?: boolean
}

export interface DeviceInfoService {
  /** The device model, for example "Mi 10". */
  getModel(): string
  getUniqueId(): Promise<string>
  /** Version and build number joined by points, as the device reports it ("3.6.5.365"). */
  getReadableVersion(): string
  getSystemName(): string
  getSystemVersion(): string
  getPowerState(): Promise<PowerState>
}
