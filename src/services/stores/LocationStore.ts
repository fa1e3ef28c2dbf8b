import {makeAutoObservable, runInAction} from 'mobx'
import {field, num, parseOrNothing, record, text, textOrNumber} from '#/core/api/lenient'
import {PUB_LOCATION_CHANGE} from '#/core/constants/topics'
import {setGlobalLocation} from '#/core/globalData'
import {logger} from '#/core/logger'
import {pubSub} from '#/core/pubSub'
import {getCookie} from '#/core/request/cookie'
import type {RequestFn} from '#/core/request/types'
import {getStorage, setStorage} from '#/core/storage'
import {type Cached, fromStorage} from '#/core/stores/cached'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {getPointDistance} from '#/core/utils/geometry'
import {isNumber} from '#/core/utils/narrow'
import {createFreshOverCached} from '#/core/utils/raceGuards'
import {placeInfoForm} from '#/core/api/answers/placeAnswers'
import type {TrackPoint} from '#/services/location/TrackPoint'
import type {MapService, UserLocation} from '#/services/location/mapService'

export const RIDE_POSITION_KEY = 'ridePosition'
export const USER_LOCATION_KEY = 'storage_userLocation'

/** Worse than this (metres) is not worth a lookup once the city is known. */
const LOOKUP_MAX_ACCURACY_M = 150
/** Closer than this (km) to the last looked-up fix gives the same place. */
const LOOKUP_MIN_DISTANCE_KM = 0.1

/** The fix that was last sent to reverse geocoding. */
export interface LookedUpFix {
  latitude: number
  longitude: number
  accuracy: number
  /** The phone's clock when it was sent, ms. */
  timestamp: number
}

/** The part of the route store that follows the driver's city. */
export interface RouteArea {
  city: string
  adcode: number | string
}

export interface LocationStoreDeps {
  request: RequestFn
  /** Read when a position arrives: the route store is created after this store. */
  routeStore: () => RouteArea
  map: Pick<MapService, 'getGeocodeInfo'>
  now: () => number
}

const storedUserLocation = record({
  location: field(text),
  latitude: num,
  longitude: num,
  latitudeOrigin: field(textOrNumber),
  longitudeOrigin: field(textOrNumber),
  address: field(text),
  adcode: field(text),
  province: field(text),
  city: field(text),
  poi: field(placeInfoForm),
  accuracy: field(num),
  locatetime: field(num),
})

const isLatitude = (value: unknown): value is number =>
  isNumber(value) && value >= -90 && value <= 90
const isLongitude = (value: unknown): value is number =>
  isNumber(value) && value >= -180 && value <= 180

/**
 * The driver's position: the last raw fix, shared through `p` and "ridePosition" and reported to
 * the web-api backend, and its reverse geocode, which is throttled once a city is known.
 */
export class LocationStore {
  locating = true
  locationFail = false
  /** Empty until the first geocoded position; the stored copy of the last run until then. */
  userLocation: Partial<Cached<UserLocation>> = {}
  originLocation: TrackPoint | Record<string, never> = {}
  lastLocation: LookedUpFix | Record<string, never> = {}
  HALF_ONE_MINUTE = 30000

  private readonly fresh = createFreshOverCached<'userLocation'>()

  constructor(private readonly deps: LocationStoreDeps) {
    makeAutoObservable<LocationStore, 'deps' | 'fresh'>(
      this,
      {deps: false, fresh: false},
      {autoBind: true},
    )
  }

  /** Shows the position of the last run until the first fresh one has been geocoded. */
  async initStorage() {
    const stored = parseOrNothing(storedUserLocation, await getStorage(USER_LOCATION_KEY))
    if (!stored || !isLatitude(stored.latitude) || !isLongitude(stored.longitude)) return
    runInAction(() =>
      this.fresh.applyCached('userLocation', () => {
        this.userLocation = fromStorage(stored)
      }),
    )
  }

  /** Takes every good fix of the location engine. */
  async onChangeLocation(point: TrackPoint): Promise<void> {
    try {
      if (!point || Object.keys(point).length === 0) return
      const {latitude, longitude, accuracy} = point
      // The engine passes only good fixes; one without a position would move the driver nowhere.
      if (!isLatitude(latitude) || !isLongitude(longitude)) {
        logger.error(
          new Error(
            `onChangeLocation dropped a fix without a usable position: ${String(latitude)}, ${String(longitude)}`,
          ),
        )
        return
      }
      this.originLocation = point
      setGlobalLocation(point)
      void this.onUploadUserLocation()
      void setStorage(RIDE_POSITION_KEY, point)
      if (this.igonreBadLocation(latitude, longitude, accuracy)) return

      const geocoded = await this.deps.map.getGeocodeInfo({latitude, longitude})
      if (geocoded) this.adoptGeocoded(geocoded, point)
    } catch (error) {
      reportStoreFailure('locationStore.onChangeLocation', error)
    }
  }

  onChangeLocationFail(flag: boolean) {
    this.locationFail = flag
  }

  onChangeLocating(flag: boolean) {
    this.locating = flag
  }

  /** Adopts a geocoded position: the route store's city, the event bus and storage hear of it. */
  setUserLocation(location: UserLocation) {
    const route = this.deps.routeStore()
    if (location.city && route.city !== location.city) route.city = location.city
    if (location.adcode && route.adcode !== location.adcode) route.adcode = location.adcode
    this.fresh.applyFresh('userLocation', () => {
      this.userLocation = location
    })
    pubSub.publish(PUB_LOCATION_CHANGE)
    void setStorage(USER_LOCATION_KEY, location)
  }

  /** Reports the last fix while the driver is signed in to the web-api backend; never fails. */
  async onUploadUserLocation() {
    if (!(await getCookie())) return
    const {latitude, longitude} = {...this.originLocation}
    if (latitude === undefined || longitude === undefined) return
    void this.deps
      .request({urlName: 'UserLocationUpload', params: {latitude, longitude}, ignoreError: true})
      .catch(() => undefined)
  }

  /**
   * True when this fix is not to be looked up. Until a fresh city is known every fix with a
   * position is; afterwards only an accurate one, far enough in time and space from the last
   * looked-up fix. A fix that is looked up is recorded before the lookup starts.
   */
  igonreBadLocation(latitude: number, longitude: number, accuracy: number): boolean {
    if (!latitude || !longitude) return true
    const now = this.deps.now()
    const last = this.lastLocation
    // The stored copy of the last run may name another city: it does not slow the first lookups.
    const knowsCity = Boolean(this.userLocation.city) && this.userLocation.source !== 'storage'
    if (knowsCity && last.timestamp !== undefined) {
      if (accuracy > LOOKUP_MAX_ACCURACY_M) return true
      if (now - last.timestamp < this.HALF_ONE_MINUTE) return true
      const km = getPointDistance(`${last.latitude},${last.longitude}`, `${latitude},${longitude}`)
      if (km < LOOKUP_MIN_DISTANCE_KM) return true
    }
    this.lastLocation = {latitude, longitude, accuracy, timestamp: now}
    return false
  }

  // Lookups overlap and can finish in any order: the answer for an older fix than the one shown
  // is dropped, and `p` keeps the position of the newest fix while it takes city and area code.
  private adoptGeocoded(geocoded: UserLocation, point: TrackPoint) {
    const held = this.userLocation
    if (held.source !== 'storage' && isNumber(held.locatetime)) {
      if (!(point.locatetime > held.locatetime)) return
    }
    const located = {...geocoded, accuracy: point.accuracy, locatetime: point.locatetime}
    const {latitude, longitude, locatetime} = this.originLocation
    const isNewer = isNumber(locatetime) && locatetime > point.locatetime
    if (isNewer && isNumber(latitude) && isNumber(longitude)) {
      setGlobalLocation({
        city: located.city,
        adcode: located.adcode,
        latitude,
        longitude,
        locatetime,
      })
    } else {
      setGlobalLocation(located)
    }
    this.setUserLocation(located)
  }
}
