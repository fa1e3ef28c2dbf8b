/*
 * Drives the logger through its four levels and checks what comes out at its two exits: the
 * simulated error reporting and the spied console methods. The tables pair raw text with the
 * masked text it must become, and list lookalikes that must pass unchanged. Later blocks cover the
 * paths that differ from plain text: values masked field by field, errors copied before they are
 * printed, and HTTP failures reduced to one line. The last block repeats the failure check on a
 * rejection from OssRequest, after seeding storage with the credentials the request picks up.
 */
import {AxiosError, AxiosHeaders, type InternalAxiosRequestConfig} from 'axios'
import {setStorage} from '#/core/storage'
import {rejectionOf} from '#/test/until'
import {useRequestTestKit} from '#/test/useRequestTestKit'
import {useSimBackend} from '#/test/useSimBackend'
import {simulatedErrorReporting} from '#/platform/errorReporting'
import {logger} from './logger'
import {OssRequest} from './request/OssRequest'

/**
 * Reports appear in call order, and several tests compare the whole list, so it has to be empty
 * when a test begins.
 */
const reported = () => simulatedErrorReporting.reports()
/**
 * Gives undefined when nothing was reported, so a level that stays silent fails the comparison
 * instead of throwing here.
 */
const lastMessage = () => reported().at(-1)?.message

// The spies keep the output quiet and record it. Only warn and debug print: warn through
// console.warn, debug through console.log.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined)
  jest.spyOn(console, 'log').mockImplementation(() => undefined)
})

// Also removes the throwing console.log that one test installs, which would otherwise stay in
// place for the tests after it.
afterEach(() => jest.restoreAllMocks())

describe('logger', () => {
  // Five calls give four reports, because debug goes to the console alone. An object given to warn
  // is written as JSON, while a plain string given to error is still captured as an exception.
  it('sends each level to its kind of report', () => {
    logger.warn({order: 'A1', step: 2})
    logger.info('onSearchPlaceInfo error')
    logger.error(new Error('Request Error'))
    logger.error('plain text')
    logger.debug('only the console', {a: 1})
    expect(reported()).toEqual([
      {kind: 'message', message: '{"order":"A1","step":2}'},
      {kind: 'event', message: 'onSearchPlaceInfo error'},
      {kind: 'exception', message: 'Request Error'},
      {kind: 'exception', message: 'plain text'},
    ])
    expect(console.warn).toHaveBeenCalledWith('{"order":"A1","step":2}')
    expect(console.log).toHaveBeenCalledWith('only the console', {a: 1})
  })

  // Each row passes through info, which masks the finished text and never parses it as JSON. The
  // masks therefore have to recognise fields, header lines and query parameters by their
  // surroundings. The replacement must also leave valid JSON behind: the number in "signId":918273
  // becomes the quoted text "***".
  it.each([
    ['a token field', '{"token":"abc123","ok":1}', '{"token":"***","ok":1}'],
    ['an Oss token field', '{"data":{"ossToken":"x.y.z"}}', '{"data":{"ossToken":"***"}}'],
    ['a sign id field with a number', '{"signId":918273,"n":2}', '{"signId":"***","n":2}'],
    ['the Oss login uid', '{"uid":"sign-77"}', '{"uid":"***"}'],
    [
      'an Authorization field',
      '{"result":{"Authorization":"Bearer q\\"w"}}',
      '{"result":{"Authorization":"***"}}',
    ],
    [
      'a kvsid header field',
      '{"kvsId":"0123abcd","traceId":"t1"}',
      '{"kvsId":"***","traceId":"t1"}',
    ],
    ['a Set-Cookie field', '{"set-cookie":"SESSION=kivapp; Path=/"}', '{"set-cookie":"***"}'],
    [
      'a cookie header line',
      'headers\nCookie: SESSION=kivapp-1; uid=2\nnext',
      'headers\nCookie: ***\nnext',
    ],
    ['an Authorization header', 'Authorization: Bearer abc.def', 'Authorization: ***'],
    [
      'a token in a query',
      'https://x.test/a?token=abc&page=2',
      'https://x.test/a?token=***&page=2',
    ],
    ['a sign id assignment', 'signId=xyz; path=/', 'signId=***; path=/'],
    ['a mobile number', 'phone 13812345678 failed', 'phone 138****5678 failed'],
    ['a mobile number in JSON', '{"phone":"19900001111"}', '{"phone":"199****1111"}'],
    ['two mobile numbers', '13812345678,15900001111', '138****5678,159****1111'],
    [
      'the map key as the last query parameter',
      'GET https://maps.x.test/v3/geocode/regeo?output=json&radius=1000&key=a1b2c3 failed',
      'GET https://maps.x.test/v3/geocode/regeo?output=json&radius=1000&key=*** failed',
    ],
    ['a bearer credential on its own', 'sent Bearer eyJ.abc-1 twice', 'sent Bearer *** twice'],
    [
      'the sign-in cookie by its name',
      'SESSIONID=s-42; Path=/kivapp',
      'SESSIONID=***; Path=/kivapp',
    ],
    ['a sign id field with an underscore', '{"sign_id":"s-9"}', '{"sign_id":"***"}'],
    ['an SDK key field', '{"locationSdkKeyIos":"0123abcd"}', '{"locationSdkKeyIos":"***"}'],
    ['a password field', '{"password":"hunter2"}', '{"password":"***"}'],
    ['a mobile number with the country code', 'call +86 13812345678', 'call +86 138****5678'],
    ['a mobile number written in groups', '发送至 138 1234 5678', '发送至 138****5678'],
    [
      'the map key amid the query, in JSON',
      '{"url":"https://maps.x.test/v3/place/text?key=a1b2&extensions=all"}',
      '{"url":"https://maps.x.test/v3/place/text?key=***&extensions=all"}',
    ],
  ])('masks %s', (_case, text, masked) => {
    logger.info(text)
    expect(lastMessage()).toBe(masked)
  })

  // The counterpart of the table above: masking too much would make the log useless. The time
  // stamp 1700000000000 begins with eleven digits that look like a mobile number, so the length of
  // the whole digit run has to count. 12812345678 has the right length but the wrong second digit.
  it.each([
    ['a longer digit run (a time stamp)', '1700000000000'],
    ['a number that is not a mobile number', '12812345678'],
    ['ten digits', '1381234567'],
    ['other fields', '{"orderNo":"A13812","uuid":"u-1","traceId":"t"}'],
    ['the word token in a sentence', 'token expired, sign in again'],
    ['query parameters that only end in key', '/v3/place/text?monkey=1&cachekey=2'],
    ['a key that is no query parameter', 'key=value of the cache'],
    ['names that only contain key', '{"keyboard":"up","monkey":1,"keyName":"x"}'],
    ['a session that is no credential', '{"sessionCount":3}'],
    ['digits in groups that make no mobile number', 'order 128 1234 5678, 2024-01-01 12:00'],
  ])('leaves %s alone', (_case, text) => {
    logger.info(text)
    expect(lastMessage()).toBe(text)
  })

  // warn masks while it writes the JSON, and error masks the message of a copy. The caller's own
  // error must keep its text, since code further up may still read or rethrow it.
  it('masks what warn and error report', () => {
    logger.warn({token: 'secret', phone: '13700001234'})
    const failure = new Error('login failed for 13700001234 with Cookie: a=b')
    logger.error(failure)
    logger.error('{"ossToken":"secret"}')
    expect(reported().map(item => item.message)).toEqual([
      '{"token":"***","phone":"137****1234"}',
      'login failed for 137****1234 with Cookie: ***',
      '{"ossToken":"***"}',
    ])
    expect(JSON.stringify(reported())).not.toMatch(/secret|13700001234|a=b/)
    expect(failure.message).toBe('login failed for 13700001234 with Cookie: a=b')
  })

  // JSON.stringify throws on the circular record, so the text falls back to String(value),
  // "[object Object]". For undefined it returns undefined rather than a text, and the same
  // fallback yields "undefined".
  it('never fails toward its caller', () => {
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(() => logger.warn(circular)).not.toThrow()
    expect(() => logger.warn(undefined)).not.toThrow()
    expect(reported().map(item => item.message)).toEqual(['[object Object]', 'undefined'])
    // A console that throws stands for a failing output; debug must swallow the exception.
    jest.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console gone')
    })
    expect(() => logger.debug('x')).not.toThrow()
  })
})

describe('logger levels', () => {
  // The logger reads __DEV__ on each call and not once at load, which is why a test can switch it
  // here. It is put back after each test so that the value does not leak into the next.
  const development = globalThis as {__DEV__?: boolean}
  const wasDevelopment = development.__DEV__
  afterEach(() => {
    development.__DEV__ = wasDevelopment
  })

  it.each([
    ['a token', 'answer {"ossToken":"o.t.k"}', 'answer {"ossToken":"***"}'],
    ['a cookie', 'Cookie: SESSIONID=s-1; uid=3', 'Cookie: ***'],
    ['a sign id', 'signId=sg-77 sent', 'signId=*** sent'],
    ['a phone number', 'driver 13812345678 signed in', 'driver 138****5678 signed in'],
    ['a map key', 'GET /v3/regeo?key=mk-1&output=json', 'GET /v3/regeo?key=***&output=json'],
  ])('masks %s in debug lines and warnings', (_case, line, masked) => {
    // The line is passed once as an argument and once inside a nested array, so both the top level
    // and the depths of a debug value are covered.
    logger.debug('step', line, {nested: [line]})
    logger.warn({note: line})
    expect(console.log).toHaveBeenCalledWith('step', masked, {nested: [masked]})
    // Masking has to happen before the JSON is written. Once 'answer {"ossToken":"o.t.k"}' is a
    // field of another object its quotes are escaped, and a pattern looking for plain quotes would
    // miss it.
    expect(lastMessage()).toBe(JSON.stringify({note: masked}))
    expect(console.warn).toHaveBeenCalledWith(JSON.stringify({note: masked}))
  })

  // Debug prints masked copies rather than text: a field name such as token hides its value
  // whatever it holds, and the numeric count 13900001111 comes out as the string "139****1111".
  // The error stays an Error, but a new one, so the original message is untouched.
  it('masks a debug value by its field names and prints errors as masked errors', () => {
    const failure = new Error('sign-in failed for 13700001234')
    logger.debug({token: 'tk-1', headers: {Cookie: 'a=b'}, count: 13900001111}, failure)
    const [[record, error]] = jest.mocked(console.log).mock.calls as [[unknown, Error]]
    expect(record).toEqual({token: '***', headers: {Cookie: '***'}, count: '139****1111'})
    expect(error).toBeInstanceOf(Error)
    expect(error.message).toBe('sign-in failed for 137****1234')
    expect(failure.message).toBe('sign-in failed for 13700001234')
  })

  // Debug keeps the rest of the record and marks only the loop, whereas warn gives up the whole
  // record for "[object Object]".
  it('prints a record that holds itself', () => {
    const circular: Record<string, unknown> = {token: 'tk'}
    circular.self = circular
    logger.debug(circular)
    expect(console.log).toHaveBeenCalledWith({token: '***', self: '[Circular]'})
  })

  // Switching the flag back on within the same test shows that the silence came from the flag and
  // not from a broken spy.
  it('prints no debug line outside a development build', () => {
    development.__DEV__ = false
    logger.debug('token=abc', {a: 1})
    expect(console.log).not.toHaveBeenCalled()
    expect(reported()).toEqual([])
    development.__DEV__ = true
    logger.debug('now')
    expect(console.log).toHaveBeenCalledWith('now')
  })
})

// What an HTTP client's failure carries: the sign-in cookie, the token and the driver's position
// in the headers, a phone number in the body.
const SECRETS = /tk-secret|SESSIONID=s-secret|31\.2304|121\.4737|13812345678|mk-secret/

/**
 * Builds a failure that carries the secrets in several places: the config, the request object and,
 * when there is a status, the response, whose data repeats the body. Without a status there is no
 * response, as with a timeout. The given config is spread last, so a case can add its url and name
 * or override the defaults.
 */
function axiosFailure(config: Partial<InternalAxiosRequestConfig>, status?: number) {
  const full = {
    headers: new AxiosHeaders({
      token: 'tk-secret',
      Cookie: 'SESSIONID=s-secret',
      latitude: '31.230416',
      longitude: '121.473701',
    }),
    data: JSON.stringify({phone: '13812345678'}),
    ...config,
  } as InternalAxiosRequestConfig
  const response =
    status === undefined
      ? undefined
      : {status, statusText: '', headers: {}, config: full, data: {echo: full.data}}
  return new AxiosError(
    status === undefined
      ? 'timeout of 30000ms exceeded'
      : `Request failed with status code ${status}`,
    status === undefined ? 'ECONNABORTED' : 'ERR_BAD_RESPONSE',
    full,
    {path: '/x', headers: full.headers},
    response,
  )
}

/** Everything the logger let out, reports and console alike. */
function everythingLogged(): string {
  const consoleCalls = [console.log, console.warn].flatMap(fn => jest.mocked(fn).mock.calls)
  // JSON.stringify skips an error's message and stack because they are not enumerable, so a leak
  // there would go unseen. The stack is put in the error's place to make its text searchable.
  const printedErrors = consoleCalls
    .flat()
    .map((value: unknown) => (value instanceof Error ? value.stack : value))
  return JSON.stringify([reported(), printedErrors])
}

describe('request failures in the log', () => {
  it.each([
    [
      'a failure of a named call',
      axiosFailure(
        {url: 'https://oss.test/rest/ossp/vip?token=tk-secret', urlName: 'queryVip'},
        500,
      ),
      'Request failed with status code 500 (queryVip, HTTP 500)',
    ],
    [
      'a failure without a name: the path, not the query',
      axiosFailure({url: 'https://maps.test/v3/place/text?key=mk-secret&city=1'}),
      'timeout of 30000ms exceeded (/v3/place/text)',
    ],
    [
      'the failure as its JSON form',
      axiosFailure({url: '/app/user/info', urlName: 'UserInfoCheck'}, 502).toJSON(),
      'Request failed with status code 502 (UserInfoCheck, HTTP 502)',
    ],
  ])('reduces %s to message and endpoint at every level', (_case, failure, line) => {
    logger.error(failure)
    // JSON.stringify calls an error's toJSON before the logger's replacer sees the value, so an
    // AxiosError reaches the replacer in its plain form. The result is a string, which is why the
    // expected message below is the line in JSON quotes.
    logger.warn(failure)
    logger.warn({step: 'retry', failure})
    logger.debug('call failed', failure, {failure})
    expect(reported()).toEqual([
      {kind: 'exception', message: line},
      {kind: 'message', message: JSON.stringify(line)},
      {kind: 'message', message: JSON.stringify({step: 'retry', failure: line})},
    ])
    // The first argument, "call failed", is skipped; the other two are the failure itself and the
    // record holding it.
    const [[, printedFailure, printedRecord]] = jest.mocked(console.log).mock.calls as [
      [string, Error, {failure: Error}],
    ]
    expect(printedFailure.message).toBe(line)
    expect(printedRecord.failure.message).toBe(line)
    expect(everythingLogged()).not.toMatch(SECRETS)
  })

  // A response has a config and a status but no message, so the line starts with the default
  // "request failed".
  it('reduces an answer object the same way', () => {
    const failure = axiosFailure({urlName: 'queryVip'}, 500)
    logger.warn({answer: failure.response})
    expect(lastMessage()).toBe('{"answer":"request failed (queryVip, HTTP 500)"}')
  })

  describe('of a real call', () => {
    const sim = useSimBackend()
    useRequestTestKit()

    it('keeps the token, the cookie and the position out', async () => {
      // The stored values are chosen to match SECRETS, so that finding none of them in the log
      // means something.
      await setStorage('ossToken', 'tk-secret')
      await setStorage('storage_userLocation', {latitude: 31.230416, longitude: 121.473701})
      await setStorage('cookie', 'SESSIONID=s-secret; Path=/kivapp')
      sim.current.backend.setAnswer('queryVip', {httpStatus: 500, body: 'down'})
      const failure = await rejectionOf(OssRequest({urlName: 'queryVip'}))
      // Makes sure the failure really carries the secrets; otherwise the last assertion would pass
      // without proving anything.
      expect(JSON.stringify((failure as AxiosError).config)).toMatch(SECRETS)

      logger.error(failure)
      logger.warn({failure})
      logger.debug('queryVip failed', failure)
      const line = 'Request failed with status code 500 (queryVip, HTTP 500)'
      expect(reported().map(report => report.message)).toEqual([
        line,
        JSON.stringify({failure: line}),
      ])
      // Shows that the debug line was printed, so the search below covers real console output.
      expect(JSON.stringify(jest.mocked(console.log).mock.calls)).toContain('queryVip failed')
      expect(everythingLogged()).not.toMatch(SECRETS)
    })
  })
})
