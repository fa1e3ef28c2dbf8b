/** The bucket of a cloud-storage upload, with the lookup from the number back to the name. */
export const BUCKET_TYPE = {PUBLIC: 0, PRIVATE: 1, 0: 'PUBLIC', 1: 'PRIVATE'} as const

export type BucketType = (typeof BUCKET_TYPE)['PUBLIC' | 'PRIVATE']
