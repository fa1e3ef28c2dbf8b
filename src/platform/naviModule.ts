import type {NaviModule} from './contracts/NaviModule'
import {registerSimulated} from './simulated'

// The simulated navigation and speech module records every call and every text it was given to
// speak. In the browser it can also speak them aloud, so a developer hears what the driver would.

export type NaviCall = {
  [K in keyof NaviModule]: {op: K; args: Parameters<NaviModule[K]>}
}[keyof NaviModule]

// Only the part of the browser's speech synthesis used here; Jest has none of it.
interface BrowserSpeech {
  speak(utterance: object): void
  cancel(): void
}
type UtteranceClass = new (text: string) => {lang: string}

const browser = globalThis as {
  speechSynthesis?: BrowserSpeech
  SpeechSynthesisUtterance?: UtteranceClass
}

interface State {
  calls: NaviCall[]
  spoken: string[]
  browserSpeech: boolean
  destroyFails: boolean
}

const initial = (): State => ({calls: [], spoken: [], browserSpeech: false, destroyFails: false})

let state = initial()

const record = (call: NaviCall) => {
  state.calls.push(call)
}

function speakInBrowser(text: string) {
  const synthesis = browser.speechSynthesis
  const Utterance = browser.SpeechSynthesisUtterance
  if (!state.browserSpeech || !synthesis || !Utterance) return
  const utterance = new Utterance(text)
  utterance.lang = 'zh-CN'
  synthesis.speak(utterance)
}

export const naviModule: NaviModule = {
  showRouteActivity(first, second) {
    record({op: 'showRouteActivity', args: [first, second]})
  },
  stopNavi() {
    record({op: 'stopNavi', args: []})
  },
  destoryNavi() {
    record({op: 'destoryNavi', args: []})
    return state.destroyFails
      ? Promise.reject(new Error('simulated navigation not torn down'))
      : Promise.resolve()
  },
  setShowMode(mode) {
    record({op: 'setShowMode', args: [mode]})
  },
  setUseInnerVoice(on) {
    record({op: 'setUseInnerVoice', args: [on]})
  },
  startSpeak() {
    record({op: 'startSpeak', args: []})
  },
  stopSpeak() {
    record({op: 'stopSpeak', args: []})
    if (state.browserSpeech) browser.speechSynthesis?.cancel()
  },
  setTtsPlaying(on) {
    record({op: 'setTtsPlaying', args: [on]})
  },
  playTTS(text, flag) {
    record({op: 'playTTS', args: [text, flag]})
    state.spoken.push(text)
    speakInBrowser(text)
  },
}

export const simulatedNaviModule = registerSimulated(
  'naviModule',
  {
    calls: (): readonly NaviCall[] => state.calls,
    /** The operations called, in order. */
    ops: (): readonly NaviCall['op'][] => state.calls.map(call => call.op),
    /** Every text handed to the text-to-speech, in order. */
    spoken: (): readonly string[] => state.spoken,
    /** In the browser, also speak each text with the browser's speech synthesis. */
    useBrowserSpeech(on: boolean) {
      state.browserSpeech = on
    },
    setDestroyFails(next: boolean) {
      state.destroyFails = next
    },
  },
  () => {
    state = initial()
  },
)
