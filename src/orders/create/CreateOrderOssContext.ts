// What the order-opening screen shares with its map, its bottom panel and its SMS modal: a copy
// of the screen's whole state, taken at each render, and the operations on it. Only the screen
// changes the state; the parts call the operations.

import {createContext, useContext} from 'react'
import type {
  DriverOption,
  FeeRuleOss,
  RateOss,
  SelectedCaptainOss,
  VipLine,
} from '#/core/api/answers/createOrderAnswers'
import type {InsuranceOffer} from '#/core/api/answers/ossOrderAnswers'
import type {RoutePlace} from '#/orders/stores/RouteStore'
import type {LatLng, MapViewHandle} from '#/platform/contracts/MapView'

// The panel's parts take the answer types from here, with the screen's state.
export type {FeeRuleOss, InsuranceOffer, RateOss, RoutePlace}

/** Which end of the trip place search is opened for. */
export type PlaceEnd = 'srcLocation' | 'destLocation'

export type MapPoint = LatLng

/** What the map hands the screen for each camera move: the camera target. */
export type CameraMoveEvent = LatLng

export interface CreateOrderOssState {
  /** The customer's start; an empty record until located, geocoded or searched. */
  srcLocation: RoutePlace
  /** Optional; once chosen it can be replaced, not cleared. */
  destLocation: RoutePlace
  /** The map's initial camera target. */
  mapCenter: MapPoint
  zoomLevel: number
  /** The route's points; empty while there is no route. */
  coordinates: MapPoint[]
  /** Metres. */
  distance: number
  /** The estimate, in yuan; 0 until one arrived. */
  money: number
  /** The selected captain; an empty record while unknown. */
  selectModeInfo: SelectedCaptainOss
  /** The chosen fee rule; an empty record while none is chosen. */
  selectModeObj: FeeRuleOss
  addPrice: RateOss[]
  /** The rate the server flags as its default; an empty record when none is flagged. */
  selectPrice: RateOss
  /** The chosen rate's ratio; null while none is chosen. */
  rate: number | string | null
  insurancInfo: InsuranceOffer
  /** Set: the trip insurance is bought once the order exists. */
  mandatory_insurance: boolean | null
  /** The insurance reason dialog is open. */
  modalVisible: boolean
  /** The customer's phone from the SMS modal; null until it was confirmed once. */
  clientPhone: string | null
  /** The SMS modal is open. */
  feeTempSettingMotorcadeShow: boolean
  /** A creation is in flight. */
  submiting: boolean
  driveSettings: DriverOption
  vipShow: VipLine
  /** A work-card order. */
  badge: boolean
}

export interface CreateOrderOssOperations {
  setMapRef: (map: MapViewHandle | null) => void
  /** Chooses a fee rule (none: `undefined`) and asks for its estimate. */
  selectModeOss: (rule: FeeRuleOss | undefined) => void
  /** Puts the driver's place as the start and moves the camera there. */
  setCurrentPin: () => void
  onSubmitStartMotorcade: () => void
  onSearchPoi: (type: PlaceEnd) => void
  toogleFeeTempSettingMotorcade: (show: boolean) => void
  /** Each camera move of the map. */
  onStatusChangeComplete: (event: CameraMoveEvent) => void
  /** The SMS modal's "确定": only the phone is used by the screen. */
  changeFeeTempSettingOptions: (
    clientPhone: string,
    isSendMessage: boolean,
    percentMode: unknown,
    percentRatio: unknown,
  ) => void
}

export type CreateOrderOssContextValue = Readonly<CreateOrderOssState> & CreateOrderOssOperations

export const CreateOrderOssContext = createContext<CreateOrderOssContextValue | undefined>(
  undefined,
)

/** The order-opening screen's context; only the screen's own parts read it. */
export function useCreateOrderOss(): CreateOrderOssContextValue {
  const value = useContext(CreateOrderOssContext)
  if (!value)
    throw new Error('useCreateOrderOss needs the order-opening screen above the component')
  return value
}
