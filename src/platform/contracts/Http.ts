import type {AxiosInstance} from 'axios'

export interface HttpClientOptions {
  timeoutMs: number
}

/**
 * The HTTP client of the two backend clients. The platform's own cookie handling is off: the
 * web-api login cookie travels only as the `Cookie` request header the app sets itself and the
 * `set-cookie` answer header the app reads itself.
 */
export interface HttpService {
  createHttpClient(options: HttpClientOptions): AxiosInstance
}

/** Header names the web build's local server uses to carry the login cookie for the page. */
export const BRIDGE_COOKIE_HEADER = 'x-bridge-cookie'
export const BRIDGE_SET_COOKIE_HEADER = 'x-bridge-set-cookie'
