import {makeAutoObservable, runInAction} from 'mobx'
import type {PlaceInfo} from '#/core/api/answers/placeAnswers'
import type {
  BadgeDetail,
  BadgeOrder,
  BadgeSettingChange,
  BadgeSettings,
} from '#/core/api/answers/workCardAnswers'
import {ossData, webApiResult} from '#/core/request/readAnswer'
import type {OssRequestFn, RequestFn} from '#/core/request/types'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'

export type {
  BadgeChoice,
  BadgeDetail,
  BadgeOption,
  BadgeOrder,
  BadgeSettingChange,
  BadgeSettings,
} from '#/core/api/answers/workCardAnswers'

export interface BadgeStoreDeps {
  request: RequestFn
  ossRequest: OssRequestFn
  /** The nearest place of the driver's geocoded position; none before the first geocode. */
  nearestPlace: () => PlaceInfo | undefined
}

/** An accept whose answer names no order to serve. */
export class AcceptWithoutOrderError extends Error {
  override name = 'AcceptWithoutOrderError'
  constructor() {
    super('BadgeDriverAccept answered without an orderNo')
  }
}

/** The driver's work card, the scan order waiting for the driver and the card's settings. */
export class BadgeStore {
  /** The work card. */
  badgeDetail: BadgeDetail = {}
  /** The current scan order. */
  badgeOrder: BadgeOrder = {}
  badgeSettings: Partial<BadgeSettings> = {}

  constructor(private readonly deps: BadgeStoreDeps) {
    makeAutoObservable<BadgeStore, 'deps'>(this, {deps: false}, {autoBind: true})
  }

  /** Loads the card for the driver's nearest place; without one nothing is asked. */
  async getBadgeDetail(): Promise<void> {
    const place = this.deps.nearestPlace()
    if (!place) return
    try {
      const detail = await ossData(this.deps.ossRequest, {
        urlName: 'queryQrcode',
        params: {srcLocation: {...place}},
      })
      runInAction(() => (this.badgeDetail = detail))
    } catch (error) {
      reportStoreFailure('badgeStore.getBadgeDetail', error)
    }
  }

  /** Tells the backend whether the driver listens for scan orders. */
  async setBadgeListenSwitch(params: {status: 'ON' | 'OFF'}): Promise<void> {
    try {
      await this.deps.request({urlName: 'BadgeListenSwitch', params})
    } catch (error) {
      reportStoreFailure('badgeStore.setBadgeListenSwitch', error)
    }
  }

  /** The waiting scan order (empty for none); nothing after a failure, which keeps the last. */
  async getBadgeDriverCurrentOrder(): Promise<BadgeOrder | undefined> {
    try {
      const order = await webApiResult(this.deps.request, {
        urlName: 'BadgeDriverCurrentOrder',
        params: {},
      })
      runInAction(() => (this.badgeOrder = order))
      return order
    } catch (error) {
      reportStoreFailure('badgeStore.getBadgeDriverCurrentOrder', error)
      return undefined
    }
  }

  /**
   * Accepts the waiting scan order and gives the order to serve. Fails toward the caller, also
   * when the answer names no order, so the screen leaves the offer as it is.
   */
  async setBadgeDriverAccept(): Promise<{orderNo: string}> {
    try {
      const accepted = await webApiResult(this.deps.request, {
        urlName: 'BadgeDriverAccept',
        params: {orderNo: this.badgeOrder.orderNo ?? ''},
      })
      if (!accepted.orderNo) throw new AcceptWithoutOrderError()
      return {...accepted, orderNo: accepted.orderNo}
    } catch (error) {
      reportStoreFailure('badgeStore.setBadgeDriverAccept', error)
      throw error
    }
  }

  /** Refuses the waiting scan order; a failure is only reported. */
  async setBadgeDriverReject(): Promise<void> {
    try {
      await this.deps.request({
        urlName: 'BadgeDriverReject',
        params: {orderNo: this.badgeOrder.orderNo ?? ''},
      })
    } catch (error) {
      reportStoreFailure('badgeStore.setBadgeDriverReject', error)
    }
  }

  async getBadgeSettings(): Promise<void> {
    try {
      const settings = await ossData(this.deps.ossRequest, {
        urlName: 'queryConfigQrcode',
        params: {},
      })
      runInAction(() => (this.badgeSettings = settings))
    } catch (error) {
      reportStoreFailure('badgeStore.getBadgeSettings', error)
    }
  }

  /** Sends a change of one option, then reloads the settings; a refused change reloads nothing. */
  async onChangeBadgeSetting(params: BadgeSettingChange): Promise<void> {
    try {
      await this.deps.ossRequest({urlName: 'modifyConfig', params})
    } catch (error) {
      reportStoreFailure('badgeStore.onChangeBadgeSetting', error)
      return
    }
    await this.getBadgeSettings()
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.badgeDetail = {}
    this.badgeOrder = {}
    this.badgeSettings = {}
  }
}
