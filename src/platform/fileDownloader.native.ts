/*
 * Wraps the native downloader in promises and turns its shared progress events into one callback
 * per download. A download takes a job id, subscribes, waits for the native result and
 * unsubscribes again. The emitter and the id counter are shared by all downloads.
 */
import {NativeEventEmitter, NativeModules, type NativeModule} from 'react-native'
import type {DownloadProgress, FileDownloaderService} from './contracts/FileDownloader'

// Downloads run on the app's native side in `FileDownloaderModule`, off the JavaScript thread;
// progress comes back as "FileDownloader_progress" events under the job id given at the start.

interface NativeResult {
  statusCode: number
  bytesWritten: number
  /** -1 when the server announced no length. */
  contentLength: number
}

interface FileDownloaderNative extends NativeModule {
  download(options: {
    jobId: number
    fromUrl: string
    toFile: string
    progressInterval: number
  }): Promise<NativeResult>
  exists(path: string): Promise<boolean>
  unlink(path: string): Promise<void>
  hash(path: string, algorithm: 'sha256'): Promise<string>
}

interface ProgressEvent {
  jobId: number
  bytesWritten: number
  contentLength: number
}

const PROGRESS_EVENT = 'FileDownloader_progress'

const native = NativeModules.FileDownloaderModule as FileDownloaderNative | undefined
let emitter: NativeEventEmitter | undefined
let lastJobId = 0

function requireNative(): FileDownloaderNative {
  if (!native) throw new Error('FileDownloaderModule is not part of this build')
  return native
}

/**
 * Turns the native -1 for an unknown length into undefined, while an empty file keeps its length:
 * -1 gives undefined, 0 gives 0.
 */
const lengthOf = (value: number): number | undefined => (value >= 0 ? value : undefined)

const progressOf = (event: ProgressEvent): DownloadProgress => ({
  bytesWritten: event.bytesWritten,
  contentLength: lengthOf(event.contentLength),
})

export const fileDownloader: FileDownloaderService = {
  async download({fromUrl, toFile, progressIntervalMs, onProgress}) {
    const module = requireNative()
    // Ids count up from 1, so downloads running side by side never share one.
    const jobId = ++lastJobId
    emitter ??= new NativeEventEmitter(module)
    // Subscribed before the native call so that early progress is not missed. Each event reaches
    // the listeners of all running downloads, hence the id check.
    const subscription = emitter.addListener(PROGRESS_EVENT, (event: ProgressEvent) => {
      if (event.jobId === jobId) onProgress?.(progressOf(event))
    })
    try {
      const result = await module.download({
        jobId,
        fromUrl,
        toFile,
        progressInterval: progressIntervalMs,
      })
      return {
        statusCode: result.statusCode,
        bytesWritten: result.bytesWritten,
        contentLength: lengthOf(result.contentLength),
      }
    } finally {
      // Runs after success and failure alike; otherwise each failed download would leave a
      // listener behind.
      subscription.remove()
    }
  },
  // Without the native module these three calls throw at once, whereas the async download returns
  // a rejected promise.
  exists: path => requireNative().exists(path),
  unlink: path => requireNative().unlink(path),
  sha256: path => requireNative().hash(path, 'sha256'),
}
