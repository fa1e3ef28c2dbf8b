// The platform-orders tab's page life and its WeChat ways out. A refresh asks for the captain
// entrance and the page record at once; each answer fills its own part when it arrives, and a
// failed one leaves its part as it was. Triggers within 100 ms fold into one refresh, and a tab
// that is not in front does not refresh (it will at its next focus).

import type {NavigationProp, ParamListBase} from '@react-navigation/native'
import {makeAutoObservable, runInAction} from 'mobx'
import {PUB_APP_ACTIVE} from '#/core/constants/topics'
import {logger} from '#/core/logger'
import {setRoutes} from '#/core/navigation/routerNames'
import {OssRequest} from '#/core/request/OssRequest'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {createScreenScope, isDropped} from '#/core/screen/screenScope'
import {wxLaunchMiniApp, wxOpenCustomerServiceKWT, wxRegisterApp} from '#/core/wechat/wechat'
import {foldOnScope} from '#/core/screen/foldOnScope'
import {captainCardOf, pagePartsOf, type PlatformOrderState} from './platformPage'

export const PLATFORM_APP_ACTIVE_KEY = '平台单'
export const PLATFORM_ROOT_LABEL = '平台接单'
export const MEMBER_RIGHTS_PAGE = 'pages/member/acquisitionInterest/index'
export const CAPTAIN_PAGE = 'pages/captain/captain'
export const IDENTITY_PAGE = 'pages/ossVerify/IdCardModal'

const DEBOUNCE_MS = 100

export interface PlatformOrderDeps {
  ossRequest: OssRequestFn
  wechat: {
    registerApp: (appId?: string | null) => Promise<void>
    launchMiniApp: (path?: string | null, userName?: string | null) => Promise<void>
    openCustomerService: () => Promise<unknown>
  }
  /** The screen the tab is in: its focus events, and whether it is in front. None outside a navigator. */
  navigation?: Pick<NavigationProp<ParamListBase>, 'addListener' | 'isFocused'>
}

export const platformOrderDeps = (): PlatformOrderDeps => ({
  ossRequest: OssRequest,
  wechat: {
    registerApp: wxRegisterApp,
    launchMiniApp: wxLaunchMiniApp,
    openCustomerService: wxOpenCustomerServiceKWT,
  },
})

export class PlatformOrderController {
  state: PlatformOrderState = {captainObj: {}}

  private readonly scope = createScreenScope()
  /** The page refresh; calls within 100 ms fold into one run. */
  readonly initPage = foldOnScope(this.scope, DEBOUNCE_MS, () => this.refresh())

  constructor(private readonly deps: PlatformOrderDeps) {
    makeAutoObservable<PlatformOrderController, 'deps' | 'scope'>(
      this,
      {deps: false, scope: false, initPage: false},
      {autoBind: true},
    )
  }

  /** The tab appeared: the foreground and focus triggers, a first refresh. */
  mount() {
    this.scope.open()
    const {navigation} = this.deps
    this.scope.subscribe(PUB_APP_ACTIVE, this.initPage, PLATFORM_APP_ACTIVE_KEY)
    if (navigation) this.scope.own(navigation.addListener('focus', this.initPage))
    this.initPage()
  }

  unmount() {
    this.scope.close()
  }

  private refresh() {
    if (!this.isInFront()) return
    setRoutes('Root', {cnName: PLATFORM_ROOT_LABEL})
    void this.loadCaptain()
    void this.loadPage()
  }

  private isInFront(): boolean {
    return this.deps.navigation?.isFocused() ?? true
  }

  private async loadCaptain() {
    try {
      const answer = await this.scope.request(
        ossData(this.deps.ossRequest, {urlName: 'createMotorcade', params: {}}),
        'captain',
      )
      if (isDropped(answer)) return
      runInAction(() => {
        this.state.captainObj = captainCardOf(answer)
      })
    } catch (error) {
      logger.debug('platform tab: captain entrance not loaded', error)
    }
  }

  private async loadPage() {
    try {
      const answer = await this.scope.request(
        ossData(this.deps.ossRequest, {urlName: 'signed', params: {}}),
        'page',
      )
      if (isDropped(answer)) return
      runInAction(() => {
        Object.assign(this.state, pagePartsOf(answer))
      })
    } catch (error) {
      logger.debug('platform tab: page not loaded', error)
    }
  }

  /** Opens the service's own mini program at a page; the bridge's home page when none is named. */
  openServicePage(page?: string) {
    const {wechat} = this.deps
    void this.leave('service mini program', async () => {
      await wechat.registerApp()
      await wechat.launchMiniApp(page)
    })
  }

  /** WeChat Work customer service, once the registration is done. */
  openCustomerService() {
    const {wechat} = this.deps
    void this.leave('customer service', async () => {
      await wechat.registerApp()
      await wechat.openCustomerService()
    })
  }

  /** The captain's mini program at a page, registered under the given app id or the app's own. */
  openCaptainPage(page: string, appId?: string) {
    const {captain_ghid: ghid} = this.state.captainObj
    // Without the captain's account the bridge would open the service's own program instead.
    if (!ghid) {
      logger.debug('platform tab: no captain mini program to open')
      return
    }
    const {wechat} = this.deps
    void this.leave('captain mini program', async () => {
      await wechat.registerApp(appId)
      await wechat.launchMiniApp(page, ghid)
    })
  }

  private async leave(what: string, run: () => Promise<void>) {
    try {
      await run()
    } catch (error) {
      // The bridge has told the driver what it could; the tab stays as it is.
      logger.debug(`platform tab: ${what} not opened`, error)
    }
  }
}
