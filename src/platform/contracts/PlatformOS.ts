export type PlatformOS = 'android' | 'ios'

export interface OSService {
  /** The phone's operating system, read at call time. */
  getOS(): PlatformOS
}
