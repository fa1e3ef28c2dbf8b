import {makeAutoObservable, runInAction} from 'mobx'
import {getGlobalData} from '#/app/globalData'
import type {RequestFn} from '#/app/request/types'
import {getStorage, setStorage} from '#/app/storage'
import {
  type Cached,
  fromStorage,
  isRecord,
  isText,
  keepChecked,
  type UnknownRecord,
} from './narrow'
import {reportStoreFailure} from './reportStoreFailure'

const MAIN_HOME_KEY = 'api_mainHome'

/** The properties the platform launched the app with; `url` is a link that opened it. */
export interface InitProps {
  url?: string
  [field: string]: unknown
}

/** One in-app banner. */
export interface BannerMessage {
  title: string
  button: string
  onPress?: () => void
  show?: boolean
}

/** The home configuration of the web-api backend; the Home tab reads `navs`. */
export interface MainHome {
  navs: UnknownRecord[]
  [field: string]: unknown
}

export interface MainProfile {
  plazaMinBalance?: number
  smsHint?: string
  [field: string]: unknown
}

const initialMainHome = (): MainHome => ({navs: []})

export function toMainHome(value: unknown): MainHome | undefined {
  if (!isRecord(value)) return undefined
  const navs = Array.isArray(value.navs) ? value.navs.filter(isRecord) : []
  return {...value, navs}
}

export class CommonStore {
  initProps: InitProps = {}
  env: string
  messages: BannerMessage[] = []
  mainHome: Cached<MainHome> = initialMainHome()
  mainProfile: MainProfile = {}
  // A cached copy that arrives after a fresh answer must not replace it.
  private hasFreshMainHome = false

  constructor(private readonly deps: {request: RequestFn}) {
    this.env = getGlobalData('env')
    makeAutoObservable<CommonStore, 'deps' | 'hasFreshMainHome'>(
      this,
      {deps: false, hasFreshMainHome: false},
      {autoBind: true},
    )
  }

  async initStorage() {
    const stored = toMainHome(await getStorage(MAIN_HOME_KEY))
    if (!stored) return
    runInAction(() => {
      if (!this.hasFreshMainHome) this.mainHome = fromStorage(stored)
    })
  }

  async getMainHome() {
    try {
      const answer: unknown = await this.deps.request({urlName: 'MainHome', params: {}})
      const mainHome = toMainHome(isRecord(answer) ? answer.result : undefined)
      if (!mainHome) throw new Error('MainHome answered without a home configuration')
      runInAction(() => {
        this.mainHome = mainHome
        this.hasFreshMainHome = true
      })
      await setStorage(MAIN_HOME_KEY, mainHome)
    } catch (error) {
      reportStoreFailure('commonStore.getMainHome', error)
    }
  }

  setInitProps(props: unknown) {
    this.initProps = isRecord(props) ? keepChecked<InitProps>(props, {url: isText}) : {}
  }

  showMessage(message: BannerMessage) {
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
    this.hasFreshMainHome = false
  }
}
