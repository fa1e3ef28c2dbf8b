import * as z from 'zod/mini'
import {anyRecord, listField} from '#/core/api/lenient'

/**
 * The parts every stored page of orders has. A page is stored only once it arrived, so a stored
 * one counts as loaded: its flag (named by each list) defaults to true.
 */
export const storedPageParts = {
  orders: listField(anyRecord),
  records: z.catch(z.array(z.unknown()), []),
}
export const storedLoadedFlag = z.catch(z.boolean(), true)

/** A record from storage, carrying the marker until a fresh answer replaces it. */
export type Cached<T> = T & {source?: 'storage'}

/** Marks a cached record so screens can tell it from a fresh answer. */
export function fromStorage<T extends object>(record: T): Cached<T> {
  return {...record, source: 'storage'}
}
