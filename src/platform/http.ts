import axios, {AxiosHeaders} from 'axios'
import {BRIDGE_COOKIE_HEADER, BRIDGE_SET_COOKIE_HEADER, type HttpService} from './contracts/Http'

const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined'

// Under Jest the client talks to the simulated backend over loopback through Node's HTTP stack.
// In a browser, scripts may neither send `Cookie` nor read `Set-Cookie`, so the local server of
// the web build carries them under bridge headers.
export const http: HttpService = {
  createHttpClient({timeoutMs}) {
    const client = axios.create({
      timeout: timeoutMs,
      withCredentials: false,
      adapter: inBrowser ? 'xhr' : 'http',
    })
    if (inBrowser) {
      client.interceptors.request.use(config => {
        const headers = AxiosHeaders.from(config.headers)
        const cookie = headers.get('Cookie')
        if (cookie) {
          headers.set(BRIDGE_COOKIE_HEADER, String(cookie))
          headers.delete('Cookie')
        }
        config.headers = headers
        return config
      })
      client.interceptors.response.use(response => {
        const bridged = response.headers[BRIDGE_SET_COOKIE_HEADER] as string | undefined
        if (bridged) response.headers['set-cookie'] = JSON.parse(bridged) as string[]
        return response
      })
    }
    return client
  },
}
