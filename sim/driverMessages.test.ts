/*
 * Runs the simulated backend as a real server and talks to it over HTTP with the app's own client.
 * One server on one port serves the whole suite, and its in-memory state is emptied before each
 * test. Tests act through requests, then check either the answer or what `sim.backend` holds in
 * this same process.
 */
import {http} from '../src/platform/http'
import {OSS_CONTRACTS} from '../src/core/api/ossContracts'
import {parseOrNothing} from '../src/core/api/lenient'
import {queuedDriverMessages} from './handlers/poller'
import {startSimBackend, type RunningSim} from './server'

const QUERY_MESSAGES = '//rest/ossp/driver/sync/query-message'

describe('the simulated backend at app start', () => {
  let sim: RunningSim
  const client = http.createHttpClient({timeoutMs: 5000})

  beforeAll(async () => {
    sim = await startSimBackend()
  })
  // The message queue and the recorded requests outlive a test, so without this reset the index
  // `[0]` and the empty-queue check below could see an earlier test's data.
  beforeEach(() => sim.backend.reset())
  afterAll(() => sim.close())

  const queue = (body: unknown) => client.post(sim.url + '/__sim/driverMessages', body)

  it('hands queued driver messages to the next poll, once and in order', async () => {
    const assigned = {type: 20014, message: {orderNo: 'A1', voice: '您有新订单'}}
    // The type is a string here and a number above; both are accepted and handed back unchanged.
    const badge = {type: '20019', message: {}}

    await queue({messages: [assigned]})
    await queue({messages: [badge]})
    const first = await client.post(sim.url + QUERY_MESSAGES, {})
    const second = await client.post(sim.url + QUERY_MESSAGES, {})

    expect(first.data).toMatchObject({code: 0, data: [assigned, badge]})
    expect(second.data).toMatchObject({code: 0, data: []})
  })

  // The fourth case starts with a valid entry, so it shows that one bad entry refuses the whole
  // list.
  it.each([
    ['no list', {messages: {type: 20014}}],
    ['a type below the range', {messages: [{type: 20012}]}],
    ['a type above the range', {messages: [{type: 20020}]}],
    ['an entry without a type', {messages: [{type: 20014}, {message: {}}]}],
    ['an entry that is no record', {messages: [20014]}],
  ])('refuses %s and queues nothing', async (_case, body) => {
    await expect(queue(body)).rejects.toMatchObject({response: {status: 400}})
    expect(queuedDriverMessages(sim.backend.state)).toEqual([])
  })

  it.each([
    ['auditInfo', '//rest/ossp/query/planb', {pb: false}],
    ['queryConfig', '//rest/ossp/apppro/query-config', {track_upload_seconds: 10}],
  ] as const)('answers %s with data its contract reads', async (name, path, expected) => {
    const answer = await client.post(sim.url + path, {})
    const {data} = answer.data as {data: unknown}

    // Parsing with the app's contract ties the simulated data to what the app can read.
    expect(parseOrNothing(OSS_CONTRACTS[name].answer, data)).toEqual(expected)
  })

  it('records the activity report the app sends', async () => {
    const answer = await client.post(sim.url + '//rest/ossp/driver/sync/active', {active: true})

    expect(answer.data).toMatchObject({code: 0})
    expect(sim.backend.requests('driverStatus')[0]?.body).toEqual({active: true})
  })
})
