import type {Handler} from '../types'

/** Answers of the endpoints that the shared stores call at load and on the Home tab. */
export const storeHandlers: Record<string, Handler> = {}
