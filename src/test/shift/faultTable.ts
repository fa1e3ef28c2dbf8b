// The faults the simulated backend can answer a request with instead of its own answer: what a
// phone meets on a bad network and from a backend in trouble. Drawn with a fixed seed, so a run
// can be repeated fault for fault.

import type {SimAnswer} from '../../../sim/types'

/** A small fast generator of numbers in [0, 1) from a seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296
  }
}

export const dataOf = (answer: SimAnswer): unknown =>
  answer.body && typeof answer.body === 'object'
    ? (answer.body as {data?: unknown}).data
    : undefined

const withBody = (
  answer: SimAnswer,
  change: (body: Record<string, unknown>) => void,
): SimAnswer => {
  const body = JSON.parse(JSON.stringify(answer.body ?? {})) as Record<string, unknown>
  change(body)
  return {...answer, body}
}

const firstField = (data: unknown): [Record<string, unknown>, string] | undefined => {
  const record: unknown = Array.isArray(data) ? (data as unknown[])[0] : data
  if (!record || typeof record !== 'object') return undefined
  const key = Object.keys(record)[0]
  return key === undefined ? undefined : [record as Record<string, unknown>, key]
}

export type Fault = (answer: SimAnswer) => SimAnswer

export const FAULT_TABLE: readonly (readonly [string, Fault])[] = [
  ['connection refused', () => ({destroy: true})],
  // Longer than the clients' 30 s limit; the backend's wait runs on the fake clock too.
  ['timeout', answer => ({...answer, delayMs: 31_000})],
  ['HTTP 500', () => ({httpStatus: 500, body: {code: 500, status: 500, msg: 'server error'}})],
  // The backend sends JSON only: a text body, as a gateway's error page reaches the client.
  ['not JSON', () => ({httpStatus: 200, body: '<html><body>502 Bad Gateway</body></html>'})],
  ['empty data', answer => withBody(answer, body => (body.data = null))],
  [
    'wrong type',
    answer =>
      withBody(answer, body => {
        const field = firstField(body.data)
        if (field) field[0][field[1]] = typeof field[0][field[1]] === 'number' ? 'x' : 7
        else body.data = 'x'
      }),
  ],
  [
    'missing field',
    answer =>
      withBody(answer, body => {
        const field = firstField(body.data)
        if (field) delete field[0][field[1]]
      }),
  ],
  [
    'unknown status',
    answer =>
      withBody(answer, body => {
        const data = dataOf({body})
        if (data && typeof data === 'object' && !Array.isArray(data)) {
          ;(data as Record<string, unknown>).status = 909
        } else body.status = 909
      }),
  ],
  ['unknown code', answer => withBody(answer, body => (body.code = 4711))],
]
