import type {IncomingHttpHeaders} from 'node:http'
import {findRoute} from './routes'
import {handlers as builtInHandlers} from './handlers'
import type {AnswerSpec, Handler, RecordedRequest, SimAnswer, SimName, SimState} from './types'

interface IncomingCall {
  method: string
  /** Path and query as they arrived. */
  url: string
  headers: IncomingHttpHeaders
  rawBody: string
}

interface QueuedAnswer {
  planned: AnswerSpec
  /** How many more calls it answers; undefined = every call until reset. */
  remaining: number | undefined
}

function parseBody(raw: string): unknown {
  if (!raw) return undefined
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}

function builtInEntries(): [SimName, Handler][] {
  return (Object.keys(builtInHandlers) as SimName[]).flatMap(name => {
    const handler = builtInHandlers[name]
    return handler ? [[name, handler] as [SimName, Handler]] : []
  })
}

/**
 * The simulated backends of the app: the web-api backend, the Oss backend and the map web
 * service, answering by the app's own api table. State lives in memory; every request is recorded.
 */
export class SimBackend {
  readonly state: SimState = {}
  private recorded: RecordedRequest[] = []
  private readonly answers = new Map<SimName, QueuedAnswer[]>()
  private readonly handlers = new Map<SimName, Handler>(builtInEntries())
  /** Calls per endpoint still to be handled with their answer lost on the way back. */
  private readonly lostAnswers = new Map<SimName, number>()

  /** Makes an endpoint answer as given: every call, or the next `times` calls. */
  setAnswer(urlName: SimName, planned: AnswerSpec, times?: number): void {
    const queue = this.answers.get(urlName) ?? []
    queue.push({planned, remaining: times})
    this.answers.set(urlName, queue)
  }

  /**
   * The next `times` calls of an endpoint are handled as usual, and then the connection drops
   * before the answer leaves: the backend took the call, the app cannot tell.
   */
  loseAnswers(urlName: SimName, times = 1): void {
    this.lostAnswers.set(urlName, (this.lostAnswers.get(urlName) ?? 0) + times)
  }

  /** Replaces the handler of an endpoint. */
  setHandler(urlName: SimName, handler: Handler): void {
    this.handlers.set(urlName, handler)
  }

  /** The requests received, all or those of one endpoint (under any name of its path). */
  requests(urlName?: SimName): RecordedRequest[] {
    return urlName ? this.recorded.filter(r => r.urlNames.includes(urlName)) : [...this.recorded]
  }

  reset(): void {
    this.recorded = []
    this.answers.clear()
    this.lostAnswers.clear()
    this.handlers.clear()
    builtInEntries().forEach(([name, handler]) => this.handlers.set(name, handler))
    Object.keys(this.state).forEach(key => delete this.state[key])
  }

  async answer(call: IncomingCall): Promise<SimAnswer> {
    const [pathname = '', search = ''] = call.url.split('?')
    const route = findRoute(pathname)
    if (!route) {
      return {httpStatus: 404, body: {code: 404, status: 404, msg: `unknown path ${pathname}`}}
    }
    const request: RecordedRequest = {
      urlName: route.urlNames[0] ?? ('' as SimName),
      urlNames: route.urlNames,
      backend: route.backend,
      method: call.method,
      path: pathname,
      query: Object.fromEntries(new URLSearchParams(search)),
      headers: call.headers,
      body: parseBody(call.rawBody),
      receivedAt: Date.now(),
    }
    this.recorded.push(request)

    for (const name of route.urlNames) {
      const queued = this.takeAnswer(name)
      if (queued) return typeof queued === 'function' ? queued(request) : queued
    }
    for (const name of route.urlNames) {
      const handler = this.handlers.get(name)
      if (!handler) continue
      const answer = await handler({request, state: this.state})
      return this.isAnswerLost(route.urlNames) ? {destroy: true} : answer
    }
    const names = route.urlNames.join('/')
    return {
      httpStatus: 501,
      body: {code: 501, status: 501, msg: `simulated backend has no handler for ${names}`},
    }
  }

  private isAnswerLost(urlNames: readonly SimName[]): boolean {
    const name = urlNames.find(candidate => (this.lostAnswers.get(candidate) ?? 0) > 0)
    if (name === undefined) return false
    this.lostAnswers.set(name, (this.lostAnswers.get(name) ?? 0) - 1)
    return true
  }

  private takeAnswer(urlName: SimName): AnswerSpec | undefined {
    const queue = this.answers.get(urlName)
    const next = queue?.[0]
    if (!queue || !next) return undefined
    if (next.remaining !== undefined) {
      next.remaining -= 1
      if (next.remaining <= 0) queue.shift()
    }
    return next.planned
  }
}
