/*
 * Runs runRouterStart with fakes and follows its order: read the cookie, load the first screen's
 * code, wait, mount, hide the splash, then open the launch link for a signed-in driver. The
 * ordered list takes the visible steps, and code loads are kept apart. Promise steps and clock
 * steps have to be moved separately, so tests alternate flush and advance.
 */
import {advance} from '#/test/advance'
import {FIRST_SCREEN_DELAY_MS, LAUNCH_LINK_DELAY_MS, runRouterStart} from './routerStart'

function setUp(
  cookie: string | undefined,
  launchUrl?: string,
  loadFirstScreen: (route: string) => Promise<void> = () => Promise.resolve(),
) {
  const calls: unknown[][] = []
  const loads: string[] = []
  // Stands for the stored launch properties; clearing really empties the link, so a test can tell
  // a kept link from a used one.
  const props = {url: launchUrl}
  const started = runRouterStart(
    {
      getCookie: () => Promise.resolve(cookie),
      loadFirstScreen: route => {
        loads.push(route)
        return loadFirstScreen(route)
      },
      afterAgreeProtocol: () => {
        calls.push(['afterAgreeProtocol'])
        return Promise.resolve()
      },
      afterLogInAppPrepare: () => {
        calls.push(['afterLogInAppPrepare'])
        // Fails in every signed-in test, which shows that a failed preparation neither stops the
        // start nor delays it.
        return Promise.reject(new Error('no location'))
      },
      delay: ms => new Promise(resolve => setTimeout(resolve, ms)),
      hideSplash: () => calls.push(['hideSplash']),
      launchUrl: () => props.url,
      clearLaunchProps: () => {
        props.url = undefined
        calls.push(['clearLaunchProps'])
      },
      openLaunchLink: url => calls.push(['open', url]),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
    },
    route => calls.push(['mount', route]),
  )
  return {calls, loads, started, props}
}

/**
 * Counts as signed in because of its path; the same cookie with Path=/other leads to the login
 * screen.
 */
const SIGNED_IN = 'SESSIONID=1; Path=/kivapp; HttpOnly'

describe('the root navigator’s start', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  // Lets pending promise steps run, which the fake clock does not do. It has to come before the
  // first advance, since the start sets its delay only after the cookie has been read.
  const flush = async () => {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve()
  }

  it.each([
    ['no cookie', undefined],
    ['a cookie of another backend root', 'SESSIONID=1; Path=/other; HttpOnly'],
  ])(
    'with %s starts on the login screen, prepares nothing and keeps the launch link',
    async (_, cookie) => {
      const app = setUp(cookie, 'Timeline?orderNo=1')
      await flush()
      advance(FIRST_SCREEN_DELAY_MS)
      await app.started
      // Three times the link delay, so a link scheduled by mistake would have opened by now.
      advance(LAUNCH_LINK_DELAY_MS * 3)
      expect(app.calls).toEqual([['mount', 'LogIn'], ['hideSplash']])
      expect(app.props.url).toBe('Timeline?orderNo=1')
    },
  )

  it('signed in, prepares at once, mounts the tab frame after 1000 ms and opens the link 1000 ms later', async () => {
    const app = setUp(SIGNED_IN, 'OrderServiceOss?orderNo=123')
    await flush()
    expect(app.calls).toEqual([['afterAgreeProtocol'], ['afterLogInAppPrepare']])
    advance(FIRST_SCREEN_DELAY_MS - 1)
    expect(app.calls).toHaveLength(2)
    advance(1)
    await app.started
    // The first two calls are the preparations. Mount and splash follow at 1000 ms, the link at
    // 2000 ms.
    expect(app.calls.slice(2)).toEqual([['mount', 'Root'], ['hideSplash']])
    advance(LAUNCH_LINK_DELAY_MS - 1)
    expect(app.calls).toHaveLength(4)
    advance(1)
    expect(app.calls.slice(4)).toEqual([
      ['open', 'OrderServiceOss?orderNo=123'],
      ['clearLaunchProps'],
    ])
  })

  it('signed in without a launch link opens nothing', async () => {
    const app = setUp(SIGNED_IN)
    await flush()
    advance(FIRST_SCREEN_DELAY_MS)
    await app.started
    advance(LAUNCH_LINK_DELAY_MS)
    expect(app.calls.filter(call => call[0] === 'open')).toEqual([])
  })

  it.each([
    ['signed out', undefined, 'LogIn'],
    ['signed in', SIGNED_IN, 'Root'],
  ])(
    '%s, loads the first screen’s code during the wait and mounts once it is there',
    async (_, cookie, route) => {
      let arrive = () => {}
      // The load stays open until arrive is called. That variable gets the real resolver only when
      // the start asks for the code, so arrive must not be called before the flush.
      const app = setUp(cookie, undefined, () => new Promise<void>(done => (arrive = done)))
      await flush()
      expect(app.loads).toEqual([route])
      advance(FIRST_SCREEN_DELAY_MS * 3)
      await flush()
      expect(app.calls.filter(call => call[0] === 'mount')).toEqual([])
      arrive()
      await app.started
      // The preparations occur only in the signed-in row; leaving them out lets both rows share
      // one expectation.
      expect(
        app.calls.filter(
          call => call[0] !== 'afterAgreeProtocol' && call[0] !== 'afterLogInAppPrepare',
        ),
      ).toEqual([['mount', route], ['hideSplash']])
    },
  )

  it('code that arrives early still waits out the start', async () => {
    const app = setUp(undefined)
    await flush()
    // The code is there at once by default, so at 999 ms the delay alone holds back the mount.
    advance(FIRST_SCREEN_DELAY_MS - 1)
    await flush()
    expect(app.calls).toEqual([])
    advance(1)
    await app.started
    expect(app.calls).toEqual([['mount', 'LogIn'], ['hideSplash']])
  })
})
