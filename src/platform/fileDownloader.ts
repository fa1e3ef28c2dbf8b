import type {DownloadProgress, FileDownloaderService} from './contracts/FileDownloader'
import {registerSimulated} from './simulated'

// The simulated downloader fetches for real over HTTP (the simulated backend serves the files)
// and keeps the files in memory. Like a device's, it leaves what arrived behind when a transfer
// breaks off, so the caller has to tell a whole download from a part.

export interface SimulatedDownload {
  fromUrl: string
  toFile: string
  progressIntervalMs: number
}

interface State {
  files: Map<string, Uint8Array>
  downloads: SimulatedDownload[]
  /** Bytes received by the running downloads, by target file. */
  receiving: Map<string, number>
  /** The next downloads fail before anything is fetched. */
  failsToConnect: boolean
}

const initial = (): State => ({
  files: new Map(),
  downloads: [],
  receiving: new Map(),
  failsToConnect: false,
})

let state = initial()

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length)
  let offset = 0
  for (const chunk of chunks) {
    bytes.set(chunk, offset)
    offset += chunk.length
  }
  return bytes
}

function announcedLength(headers: Headers): number | undefined {
  const text = headers.get('content-length')
  if (text === null || !/^\d+$/.test(text.trim())) return undefined
  return Number(text)
}

const hex = (buffer: ArrayBuffer) =>
  Array.from(new Uint8Array(buffer), byte => byte.toString(16).padStart(2, '0')).join('')

export const fileDownloader: FileDownloaderService = {
  async download({fromUrl, toFile, progressIntervalMs, onProgress}) {
    const mine = state
    mine.downloads.push({fromUrl, toFile, progressIntervalMs})
    if (mine.failsToConnect) throw new Error(`simulated download of ${fromUrl} failed to connect`)
    const response = await fetch(fromUrl)
    const contentLength = announcedLength(response.headers)
    const chunks: Uint8Array[] = []
    let received = 0
    let reported = -1
    const report = () => {
      if (received === reported) return
      reported = received
      const progress: DownloadProgress = {bytesWritten: received, contentLength}
      onProgress?.(progress)
    }
    const timer = setInterval(report, progressIntervalMs)
    mine.receiving.set(toFile, 0)
    try {
      const reader = response.body?.getReader()
      for (;;) {
        const next = reader ? await reader.read() : {done: true as const, value: undefined}
        if (next.done) break
        chunks.push(next.value)
        received += next.value.length
        mine.receiving.set(toFile, received)
      }
    } finally {
      clearInterval(timer)
      mine.receiving.delete(toFile)
      mine.files.set(toFile, joined(chunks, received))
    }
    return {statusCode: response.status, bytesWritten: received, contentLength}
  },
  exists: path => Promise.resolve(state.files.has(path)),
  unlink(path) {
    state.files.delete(path)
    return Promise.resolve()
  },
  async sha256(path) {
    const bytes = state.files.get(path)
    if (!bytes) throw new Error(`no file at ${path}`)
    return hex(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)))
  },
}

export const simulatedFileDownloader = registerSimulated(
  'fileDownloader',
  {
    /** The downloads asked for, in order. */
    downloads: (): readonly SimulatedDownload[] => state.downloads,
    /** The bytes of a stored file, if there is one. */
    fileAt: (path: string): Uint8Array | undefined => state.files.get(path),
    /** Stores a file as if an earlier download had left it. */
    putFile(path: string, bytes: Uint8Array) {
      state.files.set(path, bytes)
    },
    /** Bytes received so far by the running download into this file; undefined when none runs. */
    receiving: (path: string): number | undefined => state.receiving.get(path),
    setFailsToConnect(next: boolean) {
      state.failsToConnect = next
    },
  },
  () => {
    state = initial()
  },
)
