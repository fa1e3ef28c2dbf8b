/** A record from storage, carrying the marker until a fresh answer replaces it. */
export type Cached<T> = T & {source?: 'storage'}

/** Marks a cached record so screens can tell it from a fresh answer. */
export function fromStorage<T extends object>(record: T): Cached<T> {
  return {...record, source: 'storage'}
}
