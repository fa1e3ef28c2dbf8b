// The order-opening screen's pure rules: its first state, the creation body and the texts it
// tells the driver.

import type {CreateOrderParams} from '#/core/api/ossContracts'
import {AnswerCodeError, RequestMessageError} from '#/core/request/requestErrors'
import type {RoutePlace} from '#/orders/stores/RouteStore'
import type {CreateOrderOssState, MapPoint} from './CreateOrderOssContext'

export const ZOOM_LEVEL = 16

export const NO_RULE_TEXT = '请重新选择计费模板'
export const NO_START_TEXT = '请刷新定位或重新进入'
export const INSURANCE_REQUIRED_TEXT = '车队长设置，车队开单必须购买保险'
export const BAD_PHONE_TEXT = '手机号格式错误'
export const CREATE_FAILED_TEXT = '开单失败，请稍后重试'
export const INSURANCE_FAILED_TEXT = '行程保险购买失败，请稍后在订单中确认'

/** Codes whose dialog the Oss request client shows by itself. */
const CLIENT_SHOWN_CODES: ReadonlySet<number> = new Set([10010, 10011, 10016, 10200, 10201, 90000])

export const hasName = (place: RoutePlace): boolean =>
  typeof place.name === 'string' && place.name !== ''

export const coordinate = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

export const isMissing = (value: unknown) => value === undefined || value === null || value === ''

export function initialState(start: RoutePlace, defaultCentre: MapPoint): CreateOrderOssState {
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
export function creationFailureText(error: unknown): string | undefined {
  if (error instanceof AnswerCodeError) {
    if (CLIENT_SHOWN_CODES.has(error.code)) return undefined
    return error.message || CREATE_FAILED_TEXT
  }
  if (error instanceof RequestMessageError) return error.message || CREATE_FAILED_TEXT
  return CREATE_FAILED_TEXT
}

/** The body of "motorcadeOrder"; the end is left out while no destination is chosen. */
export function creationBody(state: CreateOrderOssState): CreateOrderParams {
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
