/*
 * Starts an HTTP server around one simulated backend and hands the caller its address, its
 * in-memory objects and a way to stop it. Each request's body is read in full, then the request is
 * offered in turn to the control endpoints, the local routes and the backend's own answers.
 * Control calls change the same backend state that later answers are made from, so a test in
 * another process can steer it.
 */
import http from 'node:http'
import type {AddressInfo} from 'node:net'
import {assignmentProblem, assignOssOrder, customerCancelsOssOrder} from './handlers/ossOrder'
import {customerPaysOssOrder} from './handlers/payment'
import {queueDriverMessage} from './handlers/poller'
import {assignWebApiOrder, webApiAssignmentProblem} from './handlers/webApiOrder'
import {
  placeScanOrder,
  scanOrderProblem,
  type SimScanOrder,
  withdrawScanOrder,
} from './handlers/workCard'
import {LocalRoutes} from './localRoutes'
import {isSimName} from './routes'
import {SimBackend} from './SimBackend'
import type {AnswerSpec} from './types'

export interface RunningSim {
  /** Base address, no closing "/": "http://127.0.0.1:PORT". */
  url: string
  backend: SimBackend
  /** The downloads and the store lookup it serves. */
  local: LocalRoutes
  close(): Promise<void>
}

const CONTROL_PREFIX = '/__sim/'

const FIRST_DRIVER_MESSAGE_TYPE = 20013
const LAST_DRIVER_MESSAGE_TYPE = 20019

// A driver message as the poll answers it: a record whose `type` is one of the message types.
function isDriverMessage(value: unknown): boolean {
  // Arrays and null are also of type "object", so they are ruled out by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  // A type sent as text, such as "20013", passes too; a missing one becomes NaN and fails the
  // integer check.
  const type = Number((value as {type?: unknown}).type)
  return (
    Number.isInteger(type) && type >= FIRST_DRIVER_MESSAGE_TYPE && type <= LAST_DRIVER_MESSAGE_TYPE
  )
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    // The chunks are joined before decoding, so a character split between two chunks stays whole.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

function sendJson(res: http.ServerResponse, status: number, body: unknown, headers = {}) {
  // The caller's headers come last, so a "content-type" among them replaces the JSON one.
  res.writeHead(status, {'content-type': 'application/json; charset=utf-8', ...headers})
  res.end(body === undefined ? '' : JSON.stringify(body))
}

// Control endpoints for browser tests, which cannot reach the backend object in memory.
function control(backend: SimBackend, path: string, rawBody: string, res: http.ServerResponse) {
  // An empty body counts as {}. Text that is not JSON throws here, and the request handler turns
  // that into a 500.
  const body = (rawBody ? JSON.parse(rawBody) : {}) as {
    urlName?: unknown
    answer?: AnswerSpec
    times?: number
    messages?: unknown
  }
  switch (path) {
    case 'reset':
      backend.reset()
      return sendJson(res, 200, {ok: true})
    case 'answer':
      if (!isSimName(body.urlName) || !body.answer) {
        return sendJson(res, 400, {error: 'a known urlName and an answer'})
      }
      backend.setAnswer(body.urlName, body.answer, body.times)
      return sendJson(res, 200, {ok: true})
    case 'requests':
      // Leaving urlName out is allowed and passes undefined on; a name that is given must be
      // known.
      if (body.urlName !== undefined && !isSimName(body.urlName)) {
        return sendJson(res, 400, {error: `unknown urlName ${JSON.stringify(body.urlName)}`})
      }
      return sendJson(res, 200, backend.requests(body.urlName))
    case 'driverMessages': {
      const messages: unknown = body.messages
      // The whole list is checked before anything is queued, so one bad message refuses them all.
      // An empty list passes and reports 0 queued.
      if (!Array.isArray(messages) || !messages.every(isDriverMessage)) {
        return sendJson(res, 400, {
          error: 'messages: a list of driver messages of type 20013 to 20019',
        })
      }
      queueDriverMessage(backend.state, ...(messages as unknown[]))
      return sendJson(res, 200, {ok: true, queued: messages.length})
    }
    case 'assignOrder': {
      // The body itself holds the order fields that differ from the simulated default.
      const overrides: unknown = rawBody ? body : undefined
      // Without a request body the overrides are undefined, not {}, both for this check and for
      // the assignment.
      const problem = assignmentProblem(overrides)
      if (problem) return sendJson(res, 400, {error: problem})
      const order = assignOssOrder(backend.state, overrides as Record<string, unknown> | undefined)
      return sendJson(res, 200, {ok: true, order: order.detail})
    }
    case 'assignWebApiOrder': {
      // The body holds the record fields that differ from the simulated default.
      const overrides: unknown = rawBody ? body : undefined
      const problem = webApiAssignmentProblem(overrides)
      if (problem) return sendJson(res, 400, {error: problem})
      const order = assignWebApiOrder(
        backend.state,
        overrides as Record<string, unknown> | undefined,
      )
      return sendJson(res, 200, {ok: true, order})
    }
    case 'scanOrder': {
      // {place: {phone?, fleetName?}} places a customer's scan order, {withdraw: true} takes it back.
      const problem = scanOrderProblem(body)
      if (problem) return sendJson(res, 400, {error: problem})
      const {place} = body as {place?: Partial<SimScanOrder>}
      // The check above lets through either a place record or withdraw: true, not both. An empty
      // place record still counts and places an order with the default fields.
      if (place) return sendJson(res, 200, {ok: true, order: placeScanOrder(backend.state, place)})
      // With no order waiting this is still a 200, with withdrawn false.
      return sendJson(res, 200, {ok: true, withdrawn: withdrawScanOrder(backend.state)})
    }
    case 'customerCancel':
      return sendJson(res, 200, {ok: true, cancelled: customerCancelsOssOrder(backend.state)})
    case 'customerPays':
      return sendJson(res, 200, {ok: true, paid: customerPaysOssOrder(backend.state)})
    default:
      return sendJson(res, 404, {error: `unknown control ${path}`})
  }
}

/**
 * Resolves once the server accepts connections. Without options it listens on the loopback address
 * at a port the system picks, so several can run side by side.
 */
export function startSimBackend(options: {port?: number; host?: string} = {}): Promise<RunningSim> {
  const backend = new SimBackend()
  // The local routes keep their files and lookup settings inside the backend's state object.
  const local = new LocalRoutes(backend.state)
  const server = http.createServer((req, res) => {
    void (async () => {
      try {
        const rawBody = await readBody(req)
        const url = req.url ?? '/'
        if (url.startsWith(CONTROL_PREFIX)) {
          // The query is dropped from the control's name: "/__sim/reset?x=1" runs "reset".
          control(backend, url.slice(CONTROL_PREFIX.length).split('?')[0] ?? '', rawBody, res)
          return
        }
        // Local routes take GET requests for paths they know; the rest falls through to the
        // backend.
        if (local.handle(req, res)) return
        const answer = await backend.answer({
          method: req.method ?? 'GET',
          url,
          headers: req.headers,
          rawBody,
        })
        // The delay comes before the break below, so an answer can hold the caller first and then
        // drop the connection.
        if (answer.delayMs) await new Promise(resolve => setTimeout(resolve, answer.delayMs))
        if (answer.destroy) {
          // Closes the socket with no response at all, which the caller sees as a network failure,
          // not an HTTP status.
          req.socket.destroy()
          return
        }
        sendJson(res, answer.httpStatus ?? 200, answer.body, answer.headers)
      } catch (error) {
        sendJson(res, 500, {
          code: 500,
          status: 500,
          msg: `simulated backend failed: ${String(error)}`,
        })
      }
    })()
  })
  // Keep-alive sockets would hold a closing server open in tests.
  server.keepAliveTimeout = 1
  return new Promise((resolve, reject) => {
    // A failure to listen, such as a port already in use, rejects the promise instead of leaving
    // the caller waiting.
    server.once('error', reject)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      // The real port is read back from the server, since the requested one may be 0.
      const {port} = server.address() as AddressInfo
      resolve({
        url: `http://${options.host ?? '127.0.0.1'}:${port}`,
        backend,
        local,
        close: () =>
          new Promise<void>(done => {
            // Open connections, such as a download still held, are cut because close calls back
            // only after they have ended.
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
