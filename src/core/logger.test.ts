import {simulatedErrorReporting} from '#/platform/errorReporting'
import {logger} from './logger'

const reported = () => simulatedErrorReporting.reports()
const lastMessage = () => reported().at(-1)?.message

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined)
  jest.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => jest.restoreAllMocks())

describe('logger', () => {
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
    [
      'the map key amid the query, in JSON',
      '{"url":"https://maps.x.test/v3/place/text?key=a1b2&extensions=all"}',
      '{"url":"https://maps.x.test/v3/place/text?key=***&extensions=all"}',
    ],
  ])('masks %s', (_case, text, masked) => {
    logger.info(text)
    expect(lastMessage()).toBe(masked)
  })

  it.each([
    ['a longer digit run (a time stamp)', '1700000000000'],
    ['a number that is not a mobile number', '12812345678'],
    ['ten digits', '1381234567'],
    ['other fields', '{"orderNo":"A13812","uuid":"u-1","traceId":"t"}'],
    ['the word token in a sentence', 'token expired, sign in again'],
    ['query parameters that only end in key', '/v3/place/text?monkey=1&cachekey=2'],
    ['a key that is no query parameter', 'key=value of the cache'],
  ])('leaves %s alone', (_case, text) => {
    logger.info(text)
    expect(lastMessage()).toBe(text)
  })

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

  it('never fails toward its caller', () => {
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(() => logger.warn(circular)).not.toThrow()
    expect(() => logger.warn(undefined)).not.toThrow()
    expect(reported().map(item => item.message)).toEqual(['[object Object]', 'undefined'])
    jest.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console gone')
    })
    expect(() => logger.debug('x')).not.toThrow()
  })
})
