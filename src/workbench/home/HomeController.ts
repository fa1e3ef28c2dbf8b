// The Home tab's page life and its own state. Every page load refreshes the driver's whole working
// state (status, membership, main home, fleets, notices, signing, the open order); a burst of
// triggers (mount, focus, return to the foreground) folds into one load through two debounces.

import type {NavigationProp, ParamListBase} from '@react-navigation/native'
import {makeAutoObservable, runInAction} from 'mobx'
import type {VipStatus} from '#/core/api/answers/workbenchAnswers'
import {PUB_APP_ACTIVE} from '#/core/constants/topics'
import {getGlobalData} from '#/core/globalData'
import {setRoutes} from '#/core/navigation/routerNames'
import {OssRequest} from '#/core/request/OssRequest'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {type Cancel, createScreenScope} from '#/core/screen/screenScope'
import {sessionSteps} from '#/core/session/sessionSteps'
import {getStorage} from '#/core/storage'
import {isFleetId} from '#/core/stores/FleetStore'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import type {Stores} from '#/core/stores/Stores'
import {clearTimers} from '#/core/timers/timerRegistry'
import {analytics} from '#/core/analytics/analytics'
import {getCurrentLocation} from '#/services/location/locationEngine'
import {naviBridge} from '#/services/navigation/naviBridge'
import {soundPlayer} from '#/services/navigation/soundPlayer'
import {checkAllPermission} from '#/services/permissions/permissionChecks'
import {foldOnScope} from '#/core/screen/foldOnScope'
import type {HomeContextValue, HomeState} from './HomeContext'
import {addLiveHome} from './homePolls'

export const HOME_APP_ACTIVE_KEY = 'homeAppActive'
export const HOME_PAGE_EVENT = '#首页#'
export const ROOT_LABEL = '首页'

const DEBOUNCE_MS = 100
const ORDER_QUERY_DELAY_MS = 200
const PERMISSION_DELAY_MS = 500
const LOCATION_DELAY_MS = 100
const VIP_POLL_MS = 1000
const VIP_POLL = 'vipPoll'

export type HomeStores = Pick<
  Stores,
  'userStore' | 'commonStore' | 'fleetStore' | 'noticeStore' | 'orderStoreOss'
>

export interface HomeDeps {
  stores: HomeStores
  ossRequest: OssRequestFn
  analytics: Pick<typeof analytics, 'event' | 'openCatctError'>
  soundPlayer: Pick<typeof soundPlayer, 'setCategory' | 'setActive'>
  naviBridge: Pick<typeof naviBridge, 'setUseInnerVoice' | 'setTtsPlaying'>
  afterAgreeProtocol: () => Promise<unknown>
  checkAllPermission: () => Promise<unknown>
  getCurrentLocation: () => Promise<unknown>
  /** The focus events of the screen the tab is in; none outside a navigator. */
  navigation?: Pick<NavigationProp<ParamListBase>, 'addListener'>
}

export function homeDeps(stores: HomeStores): HomeDeps {
  return {
    stores,
    ossRequest: OssRequest,
    analytics,
    soundPlayer,
    naviBridge,
    afterAgreeProtocol: () => sessionSteps.get().afterAgreeProtocol(),
    checkAllPermission,
    getCurrentLocation: () => getCurrentLocation(),
  }
}

// Log-out stops the polls of the Home tabs alive now (homePolls.ts), since the tab may outlive it
// for a moment.
export {stopHomePolls} from './homePolls'

const hasData = (value: object): boolean => Object.keys(value).length > 0

export class HomeController {
  state: HomeState = {processValid: null, setVip: null, freeVip: null}

  private readonly scope = createScreenScope()
  /** The page initialisation; calls within 100 ms fold into one run. */
  readonly initPage = foldOnScope(this.scope, DEBOUNCE_MS, () => this.runInitPage())
  /** The data load of a page initialisation; calls within 100 ms fold into one run. */
  readonly getPageData = foldOnScope(this.scope, DEBOUNCE_MS, () => this.runGetPageData())
  private stopVipPoll: Cancel = () => {}

  constructor(private readonly deps: HomeDeps) {
    makeAutoObservable<HomeController, 'deps' | 'scope' | 'stopVipPoll'>(
      this,
      {deps: false, scope: false, stopVipPoll: false, initPage: false, getPageData: false},
      {autoBind: true},
    )
  }

  /** The tab appeared: voice output, crash reports, the foreground and focus triggers, a first load. */
  mount() {
    this.scope.open()
    this.scope.own(addLiveHome(this))
    const {soundPlayer: sound, naviBridge: navi, navigation} = this.deps
    sound.setCategory('Playback')
    sound.setActive(true)
    navi.setUseInnerVoice(true)
    navi.setTtsPlaying(true)
    this.deps.analytics.openCatctError()
    this.scope.subscribe(PUB_APP_ACTIVE, this.initPage, HOME_APP_ACTIVE_KEY)
    // The first appearance's focus event folds into this first load.
    if (navigation) this.scope.own(navigation.addListener('focus', this.initPage))
    this.initPage()
  }

  unmount() {
    this.scope.close()
  }

  stopPolls() {
    this.stopVipPoll()
    this.scope.outdate(VIP_POLL)
  }

  /** A copy of the state for the panels, with the operations on it. */
  contextValue(): HomeContextValue {
    return {...this.state, closeFreeVip: () => this.closeFreeVip()}
  }

  closeFreeVip() {
    this.state.freeVip = null
  }

  private runInitPage() {
    setRoutes('Root', {cnName: ROOT_LABEL})
    this.getPageData()
    clearTimers()
    void this.prepareStartUpServices()
    this.scope.later(PERMISSION_DELAY_MS, () => {
      this.deps
        .checkAllPermission()
        .catch((error: unknown) => reportStoreFailure('home.checkAllPermission', error))
      this.scope.later(LOCATION_DELAY_MS, () => {
        this.deps
          .getCurrentLocation()
          .catch((error: unknown) => reportStoreFailure('home.getCurrentLocation', error))
      })
    })
  }

  // A driver who is signed in but has no push id yet gets the start-up services from here.
  private async prepareStartUpServices() {
    if (getGlobalData('cid')) return
    if (!(await getStorage('ossToken'))) return
    this.deps
      .afterAgreeProtocol()
      .catch((error: unknown) => reportStoreFailure('home.afterAgreeProtocol', error))
  }

  private runGetPageData() {
    const {userStore, commonStore, fleetStore, noticeStore, orderStoreOss} = this.deps.stores
    this.deps.analytics.event(HOME_PAGE_EVENT)
    userStore.queryVip()
    void commonStore.getMainHome()
    void userStore.getUserInfoCheck()
    void userStore.onChangeUserAppSwitch()
    fleetStore.getFleetLst()
    void noticeStore.getUnReadNotice()
    void this.authenticationOss()
    this.queryVip()
    void this.freeVip()
    this.scope.later(ORDER_QUERY_DELAY_MS, () => {
      void orderStoreOss.getOrderQuery()
      const {fleetId} = fleetStore.currentFleet
      if (isFleetId(fleetId)) fleetStore.getmotorcadeOss()
    })
  }

  async authenticationOss() {
    try {
      const answer = await ossData(this.deps.ossRequest, {urlName: 'authenticationOss', params: {}})
      runInAction(() => {
        this.state.processValid = answer.processValid ?? null
      })
    } catch (error) {
      reportStoreFailure('home.authenticationOss', error)
    }
  }

  /**
   * Polls the membership status every second until an answer carries it. One poll runs at a time:
   * each page load starts it afresh, so the status shown is the latest load's.
   */
  queryVip() {
    this.stopVipPoll()
    const isCurrent = this.scope.ticket(VIP_POLL)
    this.stopVipPoll = this.scope.every(VIP_POLL_MS, () => void this.askVip(isCurrent))
  }

  private async askVip(isCurrent: () => boolean) {
    let setVip: VipStatus
    try {
      setVip = await ossData(this.deps.ossRequest, {urlName: 'queryVip', params: {}})
    } catch {
      // The next tick asks again.
      return
    }
    if (!isCurrent() || !hasData(setVip)) return
    this.stopPolls()
    runInAction(() => {
      this.state.setVip = setVip
    })
  }

  async freeVip() {
    try {
      const gift = await ossData(this.deps.ossRequest, {urlName: 'freeVip', params: {}})
      if (gift && hasData(gift)) runInAction(() => (this.state.freeVip = gift))
    } catch (error) {
      reportStoreFailure('home.freeVip', error)
    }
  }
}
