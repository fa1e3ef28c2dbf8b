// Downloads of large files (the app's install package) into the app's own storage, with progress.
// Whether a finished download is whole is for the caller to judge from the result: the
// downloader reports what arrived and what the server announced.

export interface DownloadProgress {
  bytesWritten: number
  /** The answer's Content-Length; undefined when the server sent none. */
  contentLength: number | undefined
}

export interface DownloadRequest {
  /** Fetched with GET. */
  fromUrl: string
  /** Replaced by the download. */
  toFile: string
  /** Progress reports come at most this often. */
  progressIntervalMs: number
  onProgress?: (progress: DownloadProgress) => void
}

export interface DownloadResult extends DownloadProgress {
  /** HTTP status of the answer. */
  statusCode: number
}

export interface FileDownloaderService {
  /**
   * Downloads into `toFile`. Rejects when the transfer breaks off; a part of the file may be left
   * behind then.
   */
  download(request: DownloadRequest): Promise<DownloadResult>
  exists(path: string): Promise<boolean>
  /** Removes the file; a file that is not there is no failure. */
  unlink(path: string): Promise<void>
  /** SHA-256 of the file's bytes, lower-case hexadecimal. */
  sha256(path: string): Promise<string>
}
