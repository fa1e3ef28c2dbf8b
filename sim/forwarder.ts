import http from 'node:http'
import https from 'node:https'
import {BRIDGE_COOKIE_HEADER, BRIDGE_SET_COOKIE_HEADER} from '../src/platform/contracts/Http'
import {serveLocalImage} from './localImages'
import {FORWARDED_HOST_HEADER, serveLocalPage} from './localPages'
import {WEBAPI_PREFIX} from './routes'

/** Where the local server of the web build sends each backend's requests. */
export interface ForwardTargets {
  webApi: string
  oss: string
  map: string
  /** The simulated backend's control endpoints, when it runs. */
  sim?: string
}

const MAP_PREFIXES = ['/v3/']
/** Web-api paths outside the api root: the cloud-storage credential. */
const WEBAPI_OUTSIDE_PREFIXES = ['/lmtp/webapi/']
/** Files the simulated backend serves for download (the update's install package). */
const SIM_FILE_PREFIXES = ['/download/']

function targetFor(path: string, targets: ForwardTargets): string | undefined {
  if (path.startsWith(WEBAPI_PREFIX + '/')) return targets.webApi
  if (WEBAPI_OUTSIDE_PREFIXES.some(prefix => path.startsWith(prefix))) return targets.webApi
  if (/^\/{1,2}(test\/)?rest\/ossp\//.test(path)) return targets.oss
  if (MAP_PREFIXES.some(prefix => path.startsWith(prefix))) return targets.map
  if (path.startsWith('/__sim/')) return targets.sim
  if (SIM_FILE_PREFIXES.some(prefix => path.startsWith(prefix))) return targets.sim
  return undefined
}

/**
 * Connect-style middleware: the local pages are served here, requests for the backends go on to
 * their targets, everything else to `next`. A page's scripts can neither send `Cookie` nor read
 * `Set-Cookie`, so the login cookie travels between page and server under bridge headers.
 */
export function createForwarder(targets: ForwardTargets) {
  return (req: http.IncomingMessage, res: http.ServerResponse, next: () => void): void => {
    if (serveLocalPage(req, res)) return
    if (serveLocalImage(req, res)) return
    const path = req.url ?? '/'
    const target = targetFor(path, targets)
    if (!target) {
      next()
      return
    }
    const base = new URL(target)
    const headers: http.OutgoingHttpHeaders = {...req.headers, host: base.host}
    if (req.headers.host) headers[FORWARDED_HOST_HEADER] = req.headers.host
    delete headers.cookie
    const bridged = req.headers[BRIDGE_COOKIE_HEADER]
    if (typeof bridged === 'string' && bridged) headers.cookie = bridged
    delete headers[BRIDGE_COOKIE_HEADER]
    delete headers.origin
    delete headers.referer

    const basePath = base.pathname.replace(/\/$/, '')
    const client = base.protocol === 'https:' ? https : http
    const upstream = client.request(
      {
        protocol: base.protocol,
        hostname: base.hostname,
        port: base.port,
        method: req.method,
        path: basePath + path,
        headers,
      },
      answer => {
        const out: http.OutgoingHttpHeaders = {...answer.headers}
        const setCookie = answer.headers['set-cookie']
        if (setCookie) out[BRIDGE_SET_COOKIE_HEADER] = JSON.stringify(setCookie)
        delete out['set-cookie']
        res.writeHead(answer.statusCode ?? 502, out)
        // An answer that breaks off must break off for the page too, not leave it waiting.
        answer.on('close', () => {
          if (!answer.complete) res.destroy()
        })
        answer.pipe(res)
      },
    )
    upstream.on('error', error => {
      if (res.headersSent) {
        res.destroy()
        return
      }
      res.writeHead(502, {'content-type': 'application/json; charset=utf-8'})
      res.end(
        JSON.stringify({code: 502, status: 502, msg: `backend unreachable: ${error.message}`}),
      )
    })
    req.pipe(upstream)
  }
}

/**
 * The targets from the environment (WEBAPI_HOST, OSS_HOST, MAP_HOST); each one not given goes to
 * the simulated backend at `simUrl`.
 */
export function targetsFromEnv(simUrl: string | undefined, env = process.env): ForwardTargets {
  const pick = (value: string | undefined) => {
    if (value) return value
    if (!simUrl) throw new Error('a backend host is missing and no simulated backend runs')
    return simUrl
  }
  return {
    webApi: pick(env.WEBAPI_HOST),
    oss: pick(env.OSS_HOST),
    map: pick(env.MAP_HOST),
    sim: simUrl,
  }
}

export function needsSimBackend(env = process.env): boolean {
  return !env.WEBAPI_HOST || !env.OSS_HOST || !env.MAP_HOST
}
