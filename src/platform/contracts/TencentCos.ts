// The cloud object storage SDK as the app's own native module `TencentCos` offers it. One transfer
// is prepared at a time: `transferUploadUri` uploads the one prepared last.

/** What one transfer needs; the temporary credential's own fields travel unchanged. */
export interface TencentCosRecord {
  bucket: string
  region: string | undefined
  startTime: string | number | undefined
  expiredTime: string | number | undefined
  /** The object key, starting with "/". */
  cosPath: string
  /** The local address of the file. */
  fileUri: string
  [credentialField: string]: unknown
}

export interface TencentCosService {
  /** Prepares the transfer of one file under one key with a temporary credential. */
  initWithCredential(record: TencentCosRecord): Promise<unknown>
  /** Uploads the transfer prepared last; truthy on success. */
  transferUploadUri(): Promise<unknown>
}
