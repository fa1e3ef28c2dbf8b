/*
 * Checks the simulated module's log of calls and texts, and its optional speech through mocked
 * browser globals. Both tests compare whole logs, so each needs the simulated state to be fresh
 * when it begins.
 */
import {naviModule, simulatedNaviModule as navi} from './naviModule'

describe('simulated navigation and speech module', () => {
  it('records every call and every text given to its speech', () => {
    naviModule.setTtsPlaying(true)
    naviModule.startSpeak()
    naviModule.playTTS('您有新的代驾订单', true)
    naviModule.stopSpeak()
    expect(navi.calls()).toEqual([
      {op: 'setTtsPlaying', args: [true]},
      {op: 'startSpeak', args: []},
      {op: 'playTTS', args: ['您有新的代驾订单', true]},
      {op: 'stopSpeak', args: []},
    ])
    expect(navi.spoken()).toEqual(['您有新的代驾订单'])
  })

  describe('in the browser', () => {
    const speak = jest.fn()
    const cancel = jest.fn()
    // Holds just text and lang, so the utterance can be compared with a plain object below.
    class Utterance {
      lang = ''
      constructor(readonly text: string) {}
    }
    const browser = globalThis as Record<string, unknown>

    beforeEach(() => {
      speak.mockClear()
      cancel.mockClear()
      // The module reads these globals at each call, so setting them after its import still works.
      browser.speechSynthesis = {speak, cancel}
      browser.SpeechSynthesisUtterance = Utterance
    })

    afterEach(() => {
      delete browser.speechSynthesis
      delete browser.SpeechSynthesisUtterance
    })

    it('speaks aloud in Chinese only once switched on, and stops with stopSpeak', () => {
      naviModule.playTTS('silent', true)
      naviModule.stopSpeak()
      // With the switch off the text is still recorded, but neither call reaches the browser.
      expect([speak, cancel].map(fn => fn.mock.calls.length)).toEqual([0, 0])

      navi.useBrowserSpeech(true)
      naviModule.playTTS('本次代驾服务结束，请结算费用', true)
      naviModule.stopSpeak()
      expect(speak).toHaveBeenCalledWith({text: '本次代驾服务结束，请结算费用', lang: 'zh-CN'})
      expect(cancel).toHaveBeenCalledTimes(1)
      expect(navi.spoken()).toEqual(['silent', '本次代驾服务结束，请结算费用'])
    })
  })
})
