import type {IncomingHttpHeaders} from 'node:http'

/** One request as the simulated backend received it. */
export interface RecordedRequest {
  /** The api-table name the path resolved to (the first name when names share a path). */
  urlName: string
  /** Every api-table name that shares the path. */
  urlNames: string[]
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

export type AnswerSpec = SimAnswer | ((request: RecordedRequest) => SimAnswer)
