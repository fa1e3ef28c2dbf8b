import type {IncomingHttpHeaders} from 'node:http'
import type {ApiUrlName} from '../src/core/api/api'
import type {OutsideCallName} from '../src/core/api/outsideCalls'

/** What the simulated backend answers to: every api-table endpoint and every outside call. */
export type SimName = ApiUrlName | OutsideCallName

/** One request as the simulated backend received it. */
export interface RecordedRequest {
  /** The name the path resolved to (the first name when names share a path). */
  urlName: SimName
  /** Every name that shares the path. */
  urlNames: SimName[]
  backend: Backend
  method: string
  /** The path as it arrived, double slashes included. */
  path: string
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** The parsed JSON body, or the raw text when it is not JSON. */
  body: unknown
  receivedAt: number
}

export type Backend = 'webapi' | 'oss' | 'map'

/** What the simulated backend answers. */
export interface SimAnswer {
  /** HTTP status, default 200. */
  httpStatus?: number
  body?: unknown
  headers?: Record<string, string | string[]>
  /** Delay before answering, in ms. */
  delayMs?: number
  /** Drop the connection without answering (a lost network). */
  destroy?: boolean
}

export interface HandlerContext {
  request: RecordedRequest
  state: SimState
}

export type Handler = (context: HandlerContext) => SimAnswer | Promise<SimAnswer>

/** The in-memory state the handlers share; each handler module keeps its own part under a key. */
export type SimState = Record<string, unknown>

/** A handler table's own part of the state, made fresh the first time it is asked for. */
export function stateOf<T>(state: SimState, key: string, fresh: () => T): T {
  if (!(key in state) || state[key] === undefined) state[key] = fresh()
  return state[key] as T
}

/** Handlers by the name they answer; a name the app does not know does not compile. */
export type HandlerTable = Partial<Record<SimName, Handler>>

export type AnswerSpec = SimAnswer | ((request: RecordedRequest) => SimAnswer)
