import type http from 'node:http'
import type {SimState} from './types'

// What the simulated backend serves besides the api table: files to download (the install
// package of the update test) and the App Store's lookup service. Their settings live in the
// backend's state, so a reset of the backend returns them to the defaults.

export const DRIVER_APK_PATH = '/download/driver.apk'
export const STORE_LOOKUP_PATH = '/lookup'

/** The bytes of the default package: a fixed pattern, so every run downloads the same file. */
export const DRIVER_APK_BYTES: Uint8Array = Uint8Array.from(
  {length: 96 * 1024},
  (_, index) => (index * 31 + 7) % 251,
)

export interface ServedFile {
  bytes: Uint8Array
  /**
   * The Content-Length sent: the file's size unless given. A larger one makes the server break
   * the connection after the bytes (a download cut short); 'none' sends the file chunked.
   */
  contentLength?: number | 'none'
  /** Sends this many bytes, then waits for `release` before the rest. */
  holdAfter?: number
  /** HTTP status, 200 unless given. */
  status?: number
}

/** One app as the lookup service describes it. */
export interface StoreEntry {
  version?: string
  releaseNotes?: string
  [field: string]: unknown
}

interface Gate {
  opened: Promise<void>
  open(): void
}

interface LocalState {
  files: Map<string, ServedFile>
  gates: Map<string, Gate>
  apps: Map<string, StoreEntry>
  /** The lookup answers with a text that is no JSON. */
  lookupBroken: boolean
  lookups: Record<string, string>[]
}

const KEY = 'localRoutes'

function localState(state: SimState): LocalState {
  const existing = state[KEY] as LocalState | undefined
  if (existing) return existing
  const fresh: LocalState = {
    files: new Map([[DRIVER_APK_PATH, {bytes: DRIVER_APK_BYTES}]]),
    gates: new Map(),
    apps: new Map(),
    lookupBroken: false,
    lookups: [],
  }
  state[KEY] = fresh
  return fresh
}

function gate(): Gate {
  let open = () => {}
  const opened = new Promise<void>(resolve => {
    open = resolve
  })
  return {opened, open}
}

/** The handle tests use to shape what is served. */
export class LocalRoutes {
  readonly driverApkPath = DRIVER_APK_PATH
  readonly driverApkBytes = DRIVER_APK_BYTES
  readonly storeLookupPath = STORE_LOOKUP_PATH

  constructor(private readonly state: SimState) {}

  /** Serves a file at a path (replacing the default package when the path is its path). */
  serve(path: string, file: ServedFile): void {
    localState(this.state).files.set(path, file)
  }

  /** Lets a held download go on. */
  release(path: string): void {
    const local = localState(this.state)
    local.gates.get(path)?.open()
    local.gates.delete(path)
  }

  /** Makes the lookup service describe an app. */
  publishApp(appId: string, entry: StoreEntry): void {
    localState(this.state).apps.set(appId, entry)
  }

  setLookupBroken(broken: boolean): void {
    localState(this.state).lookupBroken = broken
  }

  /** The queries the lookup service received. */
  lookups(): readonly Record<string, string>[] {
    return localState(this.state).lookups
  }

  /** Answers a request for a local route; false when the path is none of them. */
  handle(req: http.IncomingMessage, res: http.ServerResponse): boolean {
    if (req.method !== 'GET') return false
    const url = new URL(req.url ?? '/', 'http://sim')
    const local = localState(this.state)
    if (url.pathname === STORE_LOOKUP_PATH) {
      this.lookup(local, url, res)
      return true
    }
    const file = local.files.get(url.pathname)
    if (!file) return false
    void this.send(local, url.pathname, file, res)
    return true
  }

  private lookup(local: LocalState, url: URL, res: http.ServerResponse) {
    const query = Object.fromEntries(url.searchParams)
    local.lookups.push(query)
    if (local.lookupBroken) {
      res.writeHead(200, {'content-type': 'text/html; charset=utf-8'})
      res.end('<html>busy</html>')
      return
    }
    const entry = local.apps.get(query.id ?? '')
    const results = entry ? [{trackId: Number(query.id), ...entry}] : []
    res.writeHead(200, {'content-type': 'application/json; charset=utf-8'})
    res.end(JSON.stringify({resultCount: results.length, results}))
  }

  private async send(local: LocalState, path: string, file: ServedFile, res: http.ServerResponse) {
    const {bytes, holdAfter} = file
    const contentLength = file.contentLength ?? bytes.length
    const headers: http.OutgoingHttpHeaders = {'content-type': 'application/octet-stream'}
    if (contentLength !== 'none') headers['content-length'] = contentLength
    res.writeHead(file.status ?? 200, headers)
    if (holdAfter !== undefined && holdAfter < bytes.length) {
      const held = gate()
      local.gates.set(path, held)
      res.write(bytes.subarray(0, holdAfter))
      await held.opened
      res.write(bytes.subarray(holdAfter))
    } else {
      res.write(bytes)
    }
    if (contentLength !== 'none' && contentLength > bytes.length) {
      // Announced more than it sends: the connection breaks off, as a lost network does.
      res.socket?.end()
      return
    }
    res.end()
  }
}
