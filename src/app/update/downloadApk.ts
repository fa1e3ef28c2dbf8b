// The Android install package: downloaded into the path the native side names, and handed to
// the system installer only when it is known to be whole — the size the server announced, the
// checksum the update record gives, from an address the app trusts. A part of a package, or a
// file left from an earlier attempt, is never installed.

import {settings} from '#/core/config/settings'
import {logger} from '#/core/logger'
import type {DownloadProgress, DownloadResult} from '#/platform/contracts/FileDownloader'
import {fileDownloader} from '#/platform/fileDownloader'
import {upgrade} from '#/platform/upgrade'
import {formatFileSize} from './formatFileSize'

export interface DownloadCallback {
  /** Size texts of the bytes received and of the whole, and the whole percent received. */
  onProgress?: (received: string, total: string, percent: number) => void
  onFailure?: (error: unknown) => void
  /** After the download, also after a failure. */
  onComplete?: () => void
}

export interface DownloadApkOptions {
  apkUrl: string
  callback?: DownloadCallback
  /** Milliseconds between progress reports. */
  interval?: number
  /** Hand a whole package to the installer. */
  downloadInstall?: boolean
  /** SHA-256 the package must have, hexadecimal; unchecked when not given. */
  sha256?: string
}

const DEFAULT_INTERVAL_MS = 250

export class PackageDownloadError extends Error {
  override name = 'PackageDownloadError'
}

const ADDRESS = /^(https?):\/\/([^/?#:@[\]]+)(?::\d+)?(?:[/?#]|$)/i

/** Only https, and plain http from the hosts a development build allows. */
export function isTrustedPackageAddress(address: string): boolean {
  const match = ADDRESS.exec(address)
  if (!match) return false
  const [, scheme = '', host = ''] = match
  if (scheme.toLowerCase() === 'https') return true
  return settings.updateAllowHttpHosts.includes(host.toLowerCase())
}

function percentOf({bytesWritten, contentLength}: DownloadProgress): number {
  if (!contentLength) return 0
  return Math.floor((bytesWritten * 100) / contentLength)
}

async function checkWhole(result: DownloadResult, path: string, sha256: string | undefined) {
  if (result.statusCode !== 200) {
    throw new PackageDownloadError(`package answered with status ${result.statusCode}`)
  }
  if (result.contentLength === undefined) {
    throw new PackageDownloadError('package came without a length to check it by')
  }
  if (result.bytesWritten !== result.contentLength) {
    throw new PackageDownloadError(
      `package came short: ${result.bytesWritten} of ${result.contentLength} bytes`,
    )
  }
  if (sha256 && (await fileDownloader.sha256(path)) !== sha256.trim().toLowerCase()) {
    throw new PackageDownloadError('package does not match its checksum')
  }
}

async function download(path: string, options: DownloadApkOptions, interval: number) {
  const {apkUrl, callback = {}} = options
  if (!isTrustedPackageAddress(apkUrl)) {
    throw new PackageDownloadError(`package address not trusted: ${apkUrl}`)
  }
  // What an earlier attempt left must not pass for this download.
  await fileDownloader.unlink(path)
  const result = await fileDownloader.download({
    fromUrl: apkUrl,
    toFile: path,
    progressIntervalMs: interval,
    onProgress: progress =>
      callback.onProgress?.(
        formatFileSize(progress.bytesWritten),
        formatFileSize(progress.contentLength),
        percentOf(progress),
      ),
  })
  await checkWhole(result, path, options.sha256)
}

/**
 * Downloads the package and, unless told otherwise, installs it. Never fails toward the caller:
 * the outcome is told through the callbacks and the answer (true once the package was whole and,
 * when asked for, handed to the installer).
 */
export async function downloadApk(options: DownloadApkOptions): Promise<boolean> {
  const {callback = {}, downloadInstall = true} = options
  const fail = (error: unknown) => {
    logger.error(error)
    callback.onFailure?.(error)
    callback.onComplete?.()
    return false
  }
  let path: string
  try {
    path = upgrade.apkFilePath()
  } catch (error) {
    return fail(error)
  }
  try {
    await download(path, options, options.interval ?? DEFAULT_INTERVAL_MS)
  } catch (error) {
    await fileDownloader.unlink(path).catch((cleanUp: unknown) => logger.error(cleanUp))
    return fail(error)
  }
  callback.onComplete?.()
  if (!downloadInstall) return true
  try {
    await upgrade.installApk(path)
    return true
  } catch (error) {
    logger.error(error)
    return false
  }
}
