/*
 * Holds the app-wide observable state: the home data, in-app banners, launch properties and
 * environment. The home has two sources: initStorage shows the copy kept on the phone, while
 * getMainHome asks the backend, shows the answer and stores it for the next start. Both go through
 * one guard, so a slow cached read can't overwrite a fresh answer.
 */
import {makeAutoObservable, runInAction} from 'mobx'
import {type MainHome, mainHomeAnswer, type MainProfile} from '#/core/api/answers/homeAnswers'
import {field, parseOrNothing, record, text} from '#/core/api/lenient'
import {getGlobalData} from '#/core/globalData'
import {webApiResult} from '#/core/request/readAnswer'
import type {RequestFn} from '#/core/request/types'
import {getStorage, setStorage} from '#/core/storage'
import {createFreshOverCached} from '#/core/utils/raceGuards'
import {type Cached, fromStorage} from './cached'
import {reportStoreFailure} from './reportStoreFailure'

export type {MainHome, MainProfile} from '#/core/api/answers/homeAnswers'

const MAIN_HOME_KEY = 'api_mainHome'

/** The properties the platform launched the app with; `url` is a link that opened it. */
const initPropsForm = record({url: field(text)})
/**
 * Derived from the form, so the type can't drift from what the parser yields.
 */
export type InitProps = ReturnType<typeof initPropsForm.parse>

/** One in-app banner. */
export interface BannerMessage {
  title: string
  button: string
  onPress?: () => void
  show?: boolean
}

/**
 * A function, so each store and each reset gets its own navs array.
 */
const initialMainHome = (): MainHome => ({navs: []})

export class CommonStore {
  initProps: InitProps = {}
  env: string
  messages: BannerMessage[] = []
  mainHome: Cached<MainHome> = initialMainHome()
  mainProfile: MainProfile = {}
  private readonly fresh = createFreshOverCached<'mainHome'>()

  constructor(private readonly deps: {request: RequestFn}) {
    this.env = getGlobalData('env')
    // The private fields have to be named as type arguments before they can appear among the
    // overrides. autoBind lets methods be handed over as bare callbacks.
    makeAutoObservable<CommonStore, 'deps' | 'fresh'>(
      this,
      {deps: false, fresh: false},
      {autoBind: true},
    )
  }

  async initStorage() {
    const stored = parseOrNothing(mainHomeAnswer, await getStorage(MAIN_HOME_KEY))
    if (!stored) return
    // The code after an await no longer runs inside the MobX action, so the change needs its own.
    runInAction(() =>
      this.fresh.applyCached('mainHome', () => {
        this.mainHome = fromStorage(stored)
      }),
    )
  }

  async getMainHome() {
    try {
      const mainHome = await webApiResult(this.deps.request, {urlName: 'MainHome', params: {}})
      runInAction(() =>
        this.fresh.applyFresh('mainHome', () => {
          this.mainHome = mainHome
        }),
      )
      // setStorage swallows its own failures, so a failed write neither reaches the catch nor
      // undoes the home just shown.
      await setStorage(MAIN_HOME_KEY, mainHome)
    } catch (error) {
      reportStoreFailure('commonStore.getMainHome', error)
    }
  }

  setInitProps(props: unknown) {
    this.initProps = parseOrNothing(initPropsForm, props) ?? {}
  }

  showMessage(message: BannerMessage) {
    // Stores a copy whose show is true, whatever the caller passed.
    this.messages.push({...message, show: true})
  }

  hideMessage(index: number) {
    const message = this.messages[index]
    if (message) message.show = false
    // Indexes stay stable while any banner is still on screen; the next burst starts at 0.
    if (!this.messages.some(item => item.show)) this.messages = []
  }

  onChangeEnv() {
    this.env = getGlobalData('env')
  }

  /** The driver's part goes at log-out; launch properties and the environment belong to the app. */
  reset() {
    this.messages = []
    this.mainHome = initialMainHome()
    this.mainProfile = {}
    this.fresh.reset()
  }
}
