// The order-opening screen's pure rules: its first state, the creation body and the texts it
// tells the driver.

import type {CreateOrderParams} from '#/core/api/ossContracts'
import {ossFailureText} from '#/core/request/ossFailureText'
import type {RoutePlace} from '#/orders/stores/RouteStore'
import type {CreateOrderOssState, MapPoint} from './CreateOrderOssContext'

export const ZOOM_LEVEL = 16

/**
 * These texts are exported so that the code which shows them and any check on them share one
 * wording. CREATE_FAILED_TEXT is also the fallback that creationFailureText hands to
 * ossFailureText.
 */
export const NO_RULE_TEXT = '请重新选择计费模板'
export const NO_START_TEXT = '请刷新定位或重新进入'
export const INSURANCE_REQUIRED_TEXT = '车队长设置，车队开单必须购买保险'
export const BAD_PHONE_TEXT = '手机号格式错误'
export const CREATE_FAILED_TEXT = '开单失败，请稍后重试'
export const INSURANCE_FAILED_TEXT = '行程保险购买失败，请稍后在订单中确认'

export const hasName = (place: RoutePlace): boolean =>
  typeof place.name === 'string' && place.name !== ''

/**
 * The empty values are turned away before the conversion because Number('') and Number(null) are
 * both 0, which would pass as a real coordinate. So '30.27' gives 30.27, 'abc' gives null and a
 * true 0 stays 0.
 */
export const coordinate = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/**
 * Zero and false are not missing: a fleetId of 0 is still sent as captain_id by creationBody.
 */
export const isMissing = (value: unknown) => value === undefined || value === null || value === ''

export function initialState(start: RoutePlace, defaultCentre: MapPoint): CreateOrderOssState {
  // The centre needs both halves. A start with only a latitude falls back to defaultCentre whole,
  // so a point is never mixed from two places; comparing with null keeps a coordinate of 0 valid.
  const latitude = coordinate(start.latitude)
  const longitude = coordinate(start.longitude)
  return {
    srcLocation: start,
    destLocation: {},
    mapCenter: latitude !== null && longitude !== null ? {latitude, longitude} : defaultCentre,
    zoomLevel: ZOOM_LEVEL,
    coordinates: [],
    distance: 0,
    money: 0,
    selectModeInfo: {},
    selectModeObj: {},
    addPrice: [],
    selectPrice: {},
    rate: null,
    insurancInfo: {},
    mandatory_insurance: null,
    modalVisible: false,
    clientPhone: null,
    feeTempSettingMotorcadeShow: false,
    submiting: false,
    driveSettings: {},
    vipShow: {},
    badge: false,
  }
}

/** The failure text for a creation the request client did not already tell the driver about. */
export const creationFailureText = (error: unknown): string | undefined =>
  ossFailureText(error, CREATE_FAILED_TEXT)

/** The body of "motorcadeOrder"; the end is left out while no destination is chosen. */
export function creationBody(state: CreateOrderOssState): CreateOrderParams {
  // Absence is expressed in two ways here: a missing fleet drops the captain_id key, while a
  // missing rule still sends feerule_id as an empty string. The end counts as chosen as soon as it
  // has any key, which is why the first state uses {} for it.
  const {selectModeInfo, srcLocation: start, destLocation: end} = state
  const {selectModeObj: rule, clientPhone, rate, badge} = state
  return {
    ...(isMissing(selectModeInfo.fleetId) ? {} : {captain_id: selectModeInfo.fleetId}),
    start_adcode: start.adcode,
    start_longitude: start.longitude,
    start_latitude: start.latitude,
    start_name: start.name,
    ...(Object.keys(end).length > 0
      ? {
          end_adcode: end.adcode,
          end_longitude: end.longitude,
          end_latitude: end.latitude,
          end_name: end.name,
        }
      : {}),
    feerule_id: isMissing(rule.rule_id) ? '' : (rule.rule_id ?? ''),
    phone: clientPhone,
    rate,
    badge,
  }
}
