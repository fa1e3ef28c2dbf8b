// What the workbench's order buttons check before they open a screen, in the order they check it.
// Each button reads the driver's state at the moment of the tap (the one-key button only after its
// fresh permission check) and stops at the first gate that fails, with that gate's own prompt.

import {CLOSED_STATUSES_OSS} from '#/core/api/answers/ossOrderAnswers'
import {navigate} from '#/core/navigation/navigationRef'
import type {RouteName} from '#/core/navigation/routes'
import {isTextOrNumber, textOf} from '#/core/utils/narrow'
import {asNumber} from '#/core/utils/numbers'
import type {OrderInfoCurrentOss} from '#/orders/stores/OrderStoreOss'
import type {PlaceInfo} from '#/core/api/answers/placeAnswers'
import type {RoutePlace} from '#/orders/stores/RouteStore'
import {PERMISSION_RESULT} from '#/platform/contracts/Permissions'
import {analytics} from '#/core/analytics/analytics'
import {checkLocationPermission} from '#/core/permissions/permissionFacade'
import {checkLocation} from '#/services/permissions/permissionChecks'
import {type ConfirmOptions, showConfirm, showToast} from '#/core/feedback/feedback'
import {
  showAuthoriztionTips,
  showBackgroundLocationTips,
  showLocationTips,
  showNotificationTips,
} from '#/ui/prompts/permissionPrompts'

export const ORDER_SCREENS = {
  createOrder: 'CreateOrderOss',
  memberRightsCheck: 'MemberRightsCheck',
  memberBuy: 'MemberBuy',
  workCard: 'WorkCard',
  workCardOss: 'WorkCardOss',
} as const

export const ORDER_EVENTS = {oneKey: '开单·首页', workCard: '电子工牌·首页'} as const

/** Shown when a non-member low on balance taps before the membership status has arrived. */
export const MEMBER_STATUS_PENDING = '正在获取会员权益，请稍后再试'

/** A balance below this, without membership, needs the rights that the membership status counts. */
const MIN_BALANCE = 2
const AUDIT_PASSED = 'audit'

/** The work-card option of the main home (its third entry). */
export interface WorkCardEntry {
  canUse?: unknown
  reminder?: {title?: unknown; content?: unknown; button?: unknown}
}

/** What the order buttons read of the driver's state. */
export interface GateView {
  locationPermission: boolean
  backgroundLocationPermission: boolean
  notificationPermission: boolean
  locationFail: boolean
  canCreateOrder: boolean
  canNotCreateReason: {title?: unknown; message?: unknown; confirmText?: unknown}
  /** The driver has an open Oss order (`isOrderOpenOss`). */
  hasOpenOrder: boolean
  certificate?: unknown
  driverLicense?: unknown
  isVip?: unknown
  balance?: unknown
  /** The membership status of the Home tab; null until its first answer with data. */
  setVip: {left_number?: unknown} | null
  /** Missing while the main home has fewer entries than the work-card option needs. */
  workCard?: WorkCardEntry
  /** The nearest place of the driver's position. */
  poi?: PlaceInfo
}

/** The moment's state of the driver and what a gate may change of it. */
export interface GateTarget {
  read(): GateView
  clearLocationFail(): void
  setSrcLocation(place: RoutePlace): void
}

export interface OrderGateServices {
  /** Whether precise location (Android) or when-in-use location (iOS) is granted now. */
  checkFineLocation(): Promise<boolean>
  checkLocation(): Promise<void>
  showLocationTips(request: () => unknown): void
  showBackgroundLocationTips(request: () => unknown): void
  showNotificationTips(): void
  showAuthoriztionTips(): void
  showConfirm(options: ConfirmOptions): void
  showToast(title: string): void
  navigate(name: RouteName): void
  event(name: string): void
}

export const ORDER_GATE_SERVICES: OrderGateServices = {
  checkFineLocation: async () => (await checkLocationPermission()) === PERMISSION_RESULT.GRANTED,
  checkLocation,
  showLocationTips: request => showLocationTips(request),
  showBackgroundLocationTips: request => showBackgroundLocationTips(request),
  showNotificationTips: () => showNotificationTips(),
  showAuthoriztionTips,
  showConfirm,
  showToast: title => showToast({title}),
  navigate: name => navigate(name),
  event: name => analytics.event(name),
}

/**
 * Backends send flags as booleans, 0/1 or texts. The workbench reads any value but false, 0, the
 * empty text, "0" and "false" as on: looser than the answers' own `isFlagOn`.
 */
export function isLooseFlagOn(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return Boolean(value)
}

/** An order number is held and the last head's status is not one of the closed states. */
export function isOrderOpenOss(info: Pick<OrderInfoCurrentOss, 'order_no' | 'order_status'>) {
  if (!textOf(info.order_no)) return false
  return !(CLOSED_STATUSES_OSS as readonly unknown[]).includes(info.order_status)
}

const isCertified = (view: GateView) =>
  view.certificate === AUDIT_PASSED && view.driverLicense === AUDIT_PASSED

// A label the backend left out keeps the sheet's own default.
const asLabel = (value: unknown): string | undefined =>
  isTextOrNumber(value) ? String(value) : undefined

export interface OrderGates {
  /** The result of the latest one-key tap's location check; null before the first. */
  readonly fineLocation: boolean | null
  checkPermission(view: GateView, target: GateTarget): boolean
  oneKeyOrder(target: GateTarget): Promise<void>
  workCardOrder(target: GateTarget): void
  scanCodeOrder(target: GateTarget): void
}

/** The gates of one card of buttons; the card keeps the location flag between taps. */
export function createOrderGates(services: OrderGateServices = ORDER_GATE_SERVICES): OrderGates {
  let fineLocation: boolean | null = null

  function checkPermission(view: GateView, target: GateTarget): boolean {
    const requestLocation = () => services.checkLocation()
    if (!view.locationPermission) {
      services.showLocationTips(requestLocation)
      return false
    }
    // A failed fix with precise location granted is the phone's passing trouble, not a setting.
    if (view.locationFail && fineLocation === true) {
      target.clearLocationFail()
      return true
    }
    if (!view.notificationPermission) {
      services.showNotificationTips()
      return false
    }
    if (!view.backgroundLocationPermission) services.showBackgroundLocationTips(requestLocation)
    return true
  }

  function showReason(view: GateView) {
    const reason = view.canNotCreateReason
    services.showConfirm({
      title: asLabel(reason.title),
      content: asLabel(reason.message),
      confirmText: asLabel(reason.confirmText),
      showCancel: false,
    })
  }

  return {
    get fineLocation() {
      return fineLocation
    },
    checkPermission,

    async oneKeyOrder(target) {
      fineLocation = await services.checkFineLocation().catch(() => false)
      const view = target.read()
      if (!checkPermission(view, target)) return
      if (!view.canCreateOrder) {
        showReason(view)
        return
      }
      if (view.hasOpenOrder) return
      services.event(ORDER_EVENTS.oneKey)
      if (!isLooseFlagOn(view.isVip) && asNumber(view.balance) < MIN_BALANCE) {
        // Until the membership status is in, the rights left are unknown: the driver tries again.
        if (view.setVip === null) {
          services.showToast(MEMBER_STATUS_PENDING)
          return
        }
        if (view.setVip.left_number === 0) {
          services.navigate(ORDER_SCREENS.memberRightsCheck)
          return
        }
      }
      // Never an earlier order's start: without a named place the driver picks one on the map.
      const poi = view.poi
      target.setSrcLocation(poi && textOf(poi.name) ? poi : {})
      services.navigate(ORDER_SCREENS.createOrder)
    },

    workCardOrder(target) {
      const view = target.read()
      if (!checkPermission(view, target)) return
      if (!isCertified(view)) {
        services.showAuthoriztionTips()
        return
      }
      if (!view.canCreateOrder) {
        showReason(view)
        return
      }
      const entry = view.workCard
      if (!entry) return
      if (!isLooseFlagOn(entry.canUse)) {
        const reminder = entry.reminder ?? {}
        services.showConfirm({
          title: asLabel(reminder.title),
          content: asLabel(reminder.content),
          confirmText: asLabel(reminder.button),
          cancelText: '返回',
          success: () => services.navigate(ORDER_SCREENS.memberBuy),
        })
        return
      }
      if (view.hasOpenOrder) return
      services.event(ORDER_EVENTS.workCard)
      services.navigate(ORDER_SCREENS.workCard)
    },

    scanCodeOrder(target) {
      if (!isCertified(target.read())) {
        services.showAuthoriztionTips()
        return
      }
      services.navigate(ORDER_SCREENS.workCardOss)
    },
  }
}
