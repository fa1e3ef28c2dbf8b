/*
 * Checks how the bridge speaks a text, cancels speech and forwards plain calls to the navigation
 * module. Speaking is a chain: read the volume, raise it if it is low, prepare audio and speech,
 * wait 200 ms, then speak. Most tests use the shared bridge and read the simulations' records;
 * those that need a common order or a failing setter build their own bridge from parts. Time is
 * faked, so a waiting text moves on only when a test advances the clock.
 */
import {platformTimer} from '#/core/timers/platformTimer'
import {simulatedNaviModule as navi, naviModule} from '#/platform/naviModule'
import {simulatedOS} from '#/platform/os'
import {simulatedSoundPlayer as sounds} from '#/platform/soundPlayer'
import {simulatedSystemSettings as settings} from '#/platform/systemSettings'
import {systemSettings} from '#/core/permissions/systemSettings'
import {AMapNaviViewShowMode, createNaviBridge, naviBridge} from './naviBridge'
import {soundPlayer} from './soundPlayer'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/**
 * The async form lets promises settle between timers. The wait starts only after the volume has
 * been read, so a synchronous advance could pass before its timer exists.
 */
const ticks = (ms: number) => jest.advanceTimersByTimeAsync(ms)

describe('playTextVoice', () => {
  // Columns: volume before, volume after, volumes set. 0.5 is a floor, not a target: 0.3 is raised
  // to it, 0.5 itself causes no write and 0.7 is not lowered.
  it.each([
    [0, 0.5, [0.5]],
    [0.3, 0.5, [0.5]],
    [0.5, 0.5, []],
    [0.7, 0.7, []],
  ])('with the media volume at %s leaves it at %s and speaks', async (before, after, set) => {
    settings.setVolume(before)
    void naviBridge.playTextVoice('您有新的代驾订单')
    await ticks(200)
    expect(settings.volume()).toBe(after)
    expect(settings.volumesSet()).toEqual(set)
    expect(navi.spoken()).toEqual(['您有新的代驾订单'])
  })

  it.each(['android', 'ios'] as const)(
    'on %s raises the volume, prepares audio and speech, and speaks 200 ms later',
    async system => {
      simulatedOS.setOS(system)
      settings.setVolume(0.2)
      const timeline: string[] = []
      // All parts write to one timeline, because separate records could not show the order between
      // volume, audio session and speech.
      const bridge = createNaviBridge({
        navi: new Proxy(naviModule, {
          // Each property read gives a function that logs its name and arguments and then calls
          // the real operation, so the module still behaves as usual.
          get:
            (target, op: keyof typeof naviModule) =>
            (...args: unknown[]) => {
              timeline.push(`navi.${op}(${args.join(', ')})`)
              return (target[op] as (...values: unknown[]) => unknown)(...args)
            },
        }),
        volume: {
          getVolumn: systemSettings.getVolumn,
          // Only setting is logged, not reading, which is why the timeline starts with the raised
          // volume.
          setVolumn: volume => {
            timeline.push(`volume ${volume}`)
            return systemSettings.setVolumn(volume)
          },
        },
        audio: {
          setCategory: category => timeline.push(`category ${category}`),
          setActive: on => timeline.push(`active ${on}`),
        },
        timer: platformTimer,
      })

      void bridge.playTextVoice('代驾服务已开始，请系好安全带')
      // Stopping at 199 ms and then adding one more pins the wait to exactly 200 ms. Everything up
      // to `setUseInnerVoice` must come before the wait; `startSpeak` must not.
      await ticks(199)
      expect(timeline).toEqual([
        'volume 0.5',
        'category Playback',
        'active true',
        'navi.setTtsPlaying(true)',
        'navi.setUseInnerVoice(true)',
      ])
      await ticks(1)
      // The first five entries were checked above, so only what the last millisecond added is
      // compared.
      expect(timeline.slice(5)).toEqual([
        'navi.startSpeak()',
        'navi.playTTS(代驾服务已开始，请系好安全带, true)',
      ])
    },
  )

  it('goes to the app’s own audio session of the sound player', async () => {
    void naviBridge.playTextVoice('x')
    await ticks(200)
    expect(sounds.events()).toEqual([
      {op: 'setCategory', category: 'Playback'},
      {op: 'setActive', on: true},
    ])
  })

  // A failed read ends the attempt quietly: the promise resolves, and one second, five times the
  // usual wait, brings no late speech.
  it('speaks nothing and prepares nothing when the volume cannot be read', async () => {
    settings.setVolumeFails(true)
    await expect(naviBridge.playTextVoice('x')).resolves.toBeUndefined()
    await ticks(1000)
    expect(navi.calls()).toEqual([])
    expect(sounds.events()).toEqual([])
  })

  it('still speaks when the raised volume cannot be set', async () => {
    const bridge = createNaviBridge({
      navi: naviModule,
      volume: {
        // 0.1 lies below the 0.5 floor, so the refusing setter really is called.
        getVolumn: () => Promise.resolve(0.1),
        setVolumn: () => Promise.reject(new Error('refused')),
      },
      audio: soundPlayer,
      timer: platformTimer,
    })
    void bridge.playTextVoice('x')
    await ticks(200)
    expect(navi.spoken()).toEqual(['x'])
  })

  // The calls start at 0 and 100 ms, so the texts are due at 200 and 300 ms. The second call
  // neither replaces nor delays the first, and each prepares speech for itself.
  it('speaks each of two quick calls 200 ms after its own call', async () => {
    void naviBridge.playTextVoice('first')
    await ticks(100)
    void naviBridge.playTextVoice('second')
    await ticks(100)
    expect(navi.spoken()).toEqual(['first'])
    await ticks(100)
    expect(navi.spoken()).toEqual(['first', 'second'])
    expect(navi.ops().filter(op => op === 'setTtsPlaying')).toHaveLength(2)
  })
})

describe('stopSpeak', () => {
  // The first text would be due at 200 ms and is stopped at 100. The next call comes right after
  // the stop and must still be spoken, so a stop may not leave a lasting block.
  it('drops the texts still waiting to be spoken, and only those', async () => {
    void naviBridge.playTextVoice('waiting')
    await ticks(100)
    naviBridge.stopSpeak()
    void naviBridge.playTextVoice('after the stop')
    await ticks(1000)
    expect(navi.spoken()).toEqual(['after the stop'])
    expect(navi.ops()).toContain('stopSpeak')
  })

  it('drops a text whose volume is still being read', async () => {
    settings.setVolume(0.1)
    const pending = naviBridge.playTextVoice('waiting')
    // Stops before the volume read has had a chance to settle, when there is no 200 ms timer yet
    // to clear.
    naviBridge.stopSpeak()
    await pending
    await ticks(1000)
    expect(navi.spoken()).toEqual([])
    // The stop has to be noticed between the read and the raise: 0.1 would otherwise have been set
    // to 0.5 and speech prepared.
    expect(navi.ops()).toEqual(['stopSpeak'])
    expect(settings.volumesSet()).toEqual([])
  })

  it('silences a text already handed to the SDK', async () => {
    void naviBridge.playTextVoice('spoken')
    await ticks(200)
    naviBridge.stopSpeak()
    // After 200 ms nothing is waiting any more, so only the module's own `stopSpeak` can end the
    // speech.
    expect(navi.ops().slice(-2)).toEqual(['playTTS', 'stopSpeak'])
  })
})

describe('naviBridge forwarding', () => {
  // Each row pairs a bridge call with the one module call it must cause. Names match except for
  // `lockMode`, which arrives as `setShowMode`, with 1 for the lock-car mode.
  it.each([
    ['stopNavi', () => naviBridge.stopNavi(), {op: 'stopNavi', args: []}],
    ['startSpeak', () => naviBridge.startSpeak(), {op: 'startSpeak', args: []}],
    ['setTtsPlaying', () => naviBridge.setTtsPlaying(false), {op: 'setTtsPlaying', args: [false]}],
    [
      'setUseInnerVoice',
      () => naviBridge.setUseInnerVoice(true),
      {op: 'setUseInnerVoice', args: [true]},
    ],
    [
      'lockMode',
      () => naviBridge.lockMode(AMapNaviViewShowMode.SHOWMODE_LOCKCAR),
      {op: 'setShowMode', args: [1]},
    ],
    ['playTTS', () => naviBridge.playTTS('x', false), {op: 'playTTS', args: ['x', false]}],
    [
      'showRouteActivity',
      () => naviBridge.showRouteActivity({a: 1}, 2),
      {op: 'showRouteActivity', args: [{a: 1}, 2]},
    ],
  ])('%s goes to the module', (_, call, expected) => {
    call()
    expect(navi.calls()).toEqual([expected])
  })

  // Unlike `playTextVoice`, which swallows a failed volume read, this one lets the failure
  // through, so callers have to handle a rejection.
  it('destoryNavi returns the module’s promise, failure included', async () => {
    await expect(naviBridge.destoryNavi()).resolves.toBeUndefined()
    navi.setDestroyFails(true)
    await expect(naviBridge.destoryNavi()).rejects.toThrow()
    expect(navi.ops()).toEqual(['destoryNavi', 'destoryNavi'])
  })
})
