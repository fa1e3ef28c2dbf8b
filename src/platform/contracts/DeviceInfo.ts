export interface DeviceInfoService {
  /** The device model, for example "Mi 10". */
  getModel(): string
  getUniqueId(): Promise<string>
  /** Version and build number joined by points, as the device reports it ("3.6.5.365"). */
  getReadableVersion(): string
  getSystemName(): string
  getSystemVersion(): string
}
