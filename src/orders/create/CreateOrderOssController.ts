// The order-opening screen's state and operations, one instance per open screen. The screen draws
// from `state` and hands it, with the operations, to its map, panel and SMS modal. Everything the
// screen starts (timers, subscriptions, answers still on their way) stops acting at `unmount`.

import {makeAutoObservable, runInAction} from 'mobx'
import type {FeeRuleOss, RateOss} from '#/core/api/answers/createOrderAnswers'
import {driverOptionAnswer} from '#/core/api/answers/createOrderAnswers'
import {isFlagOn} from '#/core/api/answers/ossOrderAnswers'
import {parseOrNothing} from '#/core/api/lenient'
import type {CreateOrderParams} from '#/core/api/ossContracts'
import {PUB_LOCATION_CHANGE, PUB_SEARCH_POI} from '#/core/constants/topics'
import {navigate, navigateRelace} from '#/core/navigation/navigationRef'
import {isRouteName} from '#/core/navigation/routes'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {type Cancel, createScreenScope} from '#/core/screen/screenScope'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {formatLatLng} from '#/core/utils/geometry'
import {checkPhoneNumber} from '#/core/utils/validate'
import {frameOf} from '#/orders/detail/trackFraming'
import type {PlaceInfo} from '#/core/api/answers/placeAnswers'
import type {RoutePlace} from '#/orders/stores/RouteStore'
import type {MapViewHandle} from '#/platform/contracts/MapView'
import {analytics} from '#/core/analytics/analytics'
import type {DriveLines, RouteEnd, GeoPoint, UserLocation} from '#/services/location/mapService'
import {showToast} from '#/core/feedback/feedback'
import type {
  CameraMoveEvent,
  CreateOrderOssContextValue,
  CreateOrderOssOperations,
  CreateOrderOssState,
  MapPoint,
  PlaceEnd,
} from './CreateOrderOssContext'
import {
  BAD_PHONE_TEXT,
  coordinate,
  creationBody,
  creationFailureText,
  hasName,
  INSURANCE_FAILED_TEXT,
  INSURANCE_REQUIRED_TEXT,
  initialState,
  isMissing,
  NO_RULE_TEXT,
  NO_START_TEXT,
  ZOOM_LEVEL,
} from './createOrderRules'

/**
 * Duration handed to the map with each camera move this controller makes.
 */
export const CAMERA_MOVE_MS = 500
export const FIRST_SEARCH_BLOCK_MS = 2000
export const PAGE_DATA_DELAY_MS = 1000
/**
 * Counted from the latest camera move, so dragging on postpones the geocoding request until the
 * map rests.
 */
export const CENTRE_SEARCH_DEBOUNCE_MS = 500

export const LOCATION_CHANGE_KEY = 'createOrderLocationChange'
// Its own key: the web-api order-opening screen subscribes to the same topic under another.
export const SEARCH_POI_KEY = 'createOrderPubSearchPoi'

/**
 * The controller reaches stores and services through these functions and calls them at the moment
 * of use. driverPlace therefore gives the place known when the locate step runs, not the one known
 * at construction.
 */
export interface CreateOrderOssDeps {
  ossRequest: OssRequestFn
  /** The start the Home tab put there, if any. */
  initialStart: RoutePlace
  /** The default camera target while the start has no position. */
  defaultCentre: MapPoint
  /** The driver's nearest named place, as the location store holds it. */
  driverPlace: () => PlaceInfo | undefined
  /** A one-shot fix, forced; it returns at once. */
  requestFix: (force: boolean) => Promise<void>
  getGeocodeInfo: (point: GeoPoint) => Promise<UserLocation | undefined>
  getDriveLines: (from: RouteEnd, to: RouteEnd) => Promise<DriveLines | undefined>
  loadFleets: () => unknown
  loadChargeModes: () => unknown
  speak: (text: string) => Promise<void>
  /** A work-card order, as the route's parameter says. */
  isBadgeRoute: boolean
  /** Draws the offset of the locate step's camera move, 0 <= r < 1. */
  random?: () => number
}

/**
 * What the screen draws lives in `state`, which MobX observes; the bookkeeping of searches and
 * submission lives in private fields, which it does not. Methods write `state` directly while they
 * run synchronously, and answers that arrive after an await go through apply. Both ends, the rule
 * and the distance are read back from `state` by the route, estimate and creation steps, so they
 * must be stored before those steps start.
 */
export class CreateOrderOssController {
  state: CreateOrderOssState
  private map: MapViewHandle | null = null
  /**
   * Tells onPlaceChosen which end a published place fills. It compares with 'srcLocation' alone,
   * so the initial 'src' counts as the destination.
   */
  private searchType: 'src' | PlaceEnd = 'src'
  /**
   * True while camera moves must not start a search. It starts true, and the timer in mount or the
   * first setCurrentPin lifts it; searchCentre sets it again while its request runs.
   */
  private isCentreSearching = true
  /**
   * Plain twin of state.submiting: it guards the code, while the other one is for drawing. It
   * stays true after a successful creation, which blocks further presses and centre searches.
   */
  private isSubmitting = false
  /** Set once "motorcadeOrder" succeeded: this screen never opens a second order. */
  private createdOrderNo: string | undefined
  /** The pending search under the pin: each camera move replaces it. */
  private cancelCentreSearch: Cancel | undefined
  private readonly random: () => number
  private readonly scope = createScreenScope()

  /** Stable across renders, so the parts may keep them. */
  readonly operations: CreateOrderOssOperations = {
    setMapRef: map => this.setMapRef(map),
    selectModeOss: rule => this.selectModeOss(rule),
    setCurrentPin: () => this.setCurrentPin(),
    onSubmitStartMotorcade: () => void this.onSubmitStartMotorcade(),
    onSearchPoi: type => this.onSearchPoi(type),
    toogleFeeTempSettingMotorcade: show => this.toogleFeeTempSettingMotorcade(show),
    onStatusChangeComplete: event => this.onStatusChangeComplete(event),
    // Passes on the phone and drops the other arguments a caller gives.
    changeFeeTempSettingOptions: phone => this.changeFeeTempSettingOptions(phone),
  }

  constructor(private readonly deps: CreateOrderOssDeps) {
    this.state = initialState(deps.initialStart, deps.defaultCentre)
    this.random = deps.random ?? Math.random
    // The private names are listed as a type argument because TypeScript does not otherwise accept
    // private members as override keys. Fields set to false are not observed, so writing them
    // needs no action and redraws nothing.
    makeAutoObservable<
      CreateOrderOssController,
      | 'deps'
      | 'map'
      | 'searchType'
      | 'isCentreSearching'
      | 'isSubmitting'
      | 'createdOrderNo'
      | 'cancelCentreSearch'
      | 'random'
      | 'scope'
    >(
      this,
      {
        deps: false,
        map: false,
        searchType: false,
        isCentreSearching: false,
        isSubmitting: false,
        createdOrderNo: false,
        cancelCentreSearch: false,
        random: false,
        scope: false,
        operations: false,
      },
      {autoBind: true},
    )
  }

  /** The context value: the state's copy and the operations. */
  get contextValue(): CreateOrderOssContextValue {
    // As a computed value it reads every field of `state` through the spread, so a change of any
    // field gives a new object. On equal names an operation would win over a state field.
    return {
      ...this.state,
      ...this.operations,
    }
  }

  mount() {
    // Must come first: apply discards changes while the scope is not open.
    this.scope.open()
    analytics.event('#创建订单页#')
    // The start is always a record here, so a new fix never moves it.
    this.scope.subscribe(PUB_LOCATION_CHANGE, () => undefined, LOCATION_CHANGE_KEY)
    this.scope.subscribe(PUB_SEARCH_POI, place => this.onPlaceChosen(place), SEARCH_POI_KEY)
    this.scope.later(FIRST_SEARCH_BLOCK_MS, () => {
      this.isCentreSearching = false
    })
    // Not awaited. The page-data timer below gives the fix a second to update the driver's place
    // before setCurrentPin reads it.
    void this.deps.requestFix(true)
    this.scope.later(PAGE_DATA_DELAY_MS, () => this.loadPageData())
    void this.load('querySelectMotorcade', async () => {
      const captain = await ossData(this.deps.ossRequest, {urlName: 'querySelectMotorcade'})
      this.apply(() => (this.state.selectModeInfo = captain))
    })
  }

  unmount() {
    this.scope.close()
  }

  setMapRef(map: MapViewHandle | null) {
    this.map = map
  }

  /** Applies an answer only while the screen is open. */
  private apply(change: () => void) {
    // Code after an await no longer runs inside the method's MobX action, hence runInAction.
    // Changes for a closed screen are dropped silently.
    if (this.scope.isOpen) runInAction(change)
  }

  /**
   * Runs one request on its own and reports its failure under the operation's name without
   * rethrowing. A caller can start several with void: one failing neither stops the others nor
   * leaves an unhandled rejection.
   */
  private async load(operation: string, run: () => Promise<void>) {
    try {
      await run()
    } catch (error) {
      reportStoreFailure(`createOrder.${operation}`, error)
    }
  }

  /** A second after opening, once the forced fix has had its time. */
  private loadPageData() {
    // Goes before the requests because it is synchronous: the start is set even if every request
    // below fails.
    this.setCurrentPin()
    void this.load('fleets', async () => {
      await this.deps.loadFleets()
    })
    void this.load('chargeModes', async () => {
      await this.deps.loadChargeModes()
    })
    void this.load('Insurance', async () => {
      const offer = await ossData(this.deps.ossRequest, {urlName: 'Insurance', params: {}})
      this.apply(() => {
        this.state.insurancInfo = offer
        // This field is also the driver's tick, so the offer sets its initial value. A missing
        // flag becomes null, which counts as not insured at submission.
        this.state.mandatory_insurance = offer.mandatory_insurance ?? null
      })
    })
    void this.load('addPrice', async () => {
      const rates = await ossData(this.deps.ossRequest, {urlName: 'addPrice', params: {}})
      // The first flagged rate wins if several are flagged. With none flagged, selectPrice is
      // emptied and the rate keeps its former value.
      const flagged = rates.find(rate => isFlagOn(rate.selected))
      this.apply(() => {
        this.state.addPrice = rates
        this.state.selectPrice = flagged ?? {}
        if (flagged) this.changeRate(flagged)
      })
    })
    void this.load('queryDriverConfig', async () => {
      const config = await ossData(this.deps.ossRequest, {urlName: 'queryDriverConfig'})
      // Just the first option is used. If it cannot be parsed, driveSettings becomes an empty
      // record and no line is spoken after a creation.
      const option = parseOrNothing(driverOptionAnswer, config.options[0])
      this.apply(() => (this.state.driveSettings = option ?? {}))
    })
    void this.load('queryOrderInit', async () => {
      const line = await ossData(this.deps.ossRequest, {urlName: 'queryOrderInit'})
      this.apply(() => (this.state.vipShow = line))
    })
    // Runs in the same pass as the calls above and waits for none of their answers.
    this.apply(() => (this.state.badge = this.deps.isBadgeRoute))
  }

  private moveCamera(point: MapPoint, zoom: number) {
    this.map?.moveCamera(
      {
        target: {latitude: formatLatLng(point.latitude), longitude: formatLatLng(point.longitude)},
        zoom,
      },
      CAMERA_MOVE_MS,
    )
  }

  setCurrentPin() {
    // Blocks centre searches while the camera is sent to the driver, so a move event raised during
    // the call does not start geocoding. There is no await before the flag is cleared, so it
    // cannot stay set for longer than this method.
    this.isCentreSearching = true
    const poi = this.deps.driverPlace()
    if (poi && hasName(poi)) {
      const latitude = coordinate(poi.latitude)
      const longitude = coordinate(poi.longitude)
      if (latitude !== null && longitude !== null) {
        // Shifts both coordinates by less than 0.00001 degrees, so repeated presses give slightly
        // different targets. A draw of 0.5 adds 0.000005 to each. The stored start below keeps the
        // exact place.
        const r = this.random() * 0.00001
        this.moveCamera({latitude: latitude + r, longitude: longitude + r}, ZOOM_LEVEL)
      }
      // Stored even when the coordinates cannot be read: the camera then stays where it is, and
      // the creation checks judge the place later.
      this.state.srcLocation = poi
    }
    this.isCentreSearching = false
  }

  onStatusChangeComplete(event: CameraMoveEvent) {
    if (this.isCentreSearching || this.isSubmitting) return
    // With both ends named the route is settled, and panning the map to look at it must not rename
    // the start.
    if (hasName(this.state.srcLocation) && hasName(this.state.destLocation)) return
    // Cancels the earlier wait before starting a new one; otherwise each move of a long drag would
    // end in its own request.
    this.cancelCentreSearch?.()
    const target = {latitude: event.latitude, longitude: event.longitude}
    this.cancelCentreSearch = this.scope.later(CENTRE_SEARCH_DEBOUNCE_MS, () => {
      this.cancelCentreSearch = undefined
      // Checked again because another search may have begun during the wait.
      if (!this.isCentreSearching) void this.searchCentre(target)
    })
  }

  private async searchCentre(target: MapPoint) {
    // Held until the answer is in, so moves made meanwhile are ignored and two searches do not
    // race to write the start.
    this.isCentreSearching = true
    try {
      const found = await this.deps.getGeocodeInfo(target)
      // An answer without a name leaves the present start as it is.
      if (found && hasName(found.poi)) this.apply(() => (this.state.srcLocation = found.poi))
    } catch (error) {
      reportStoreFailure('createOrder.centreSearch', error)
    } finally {
      // In finally, because a failed request would otherwise block centre searches until the next
      // setCurrentPin.
      this.isCentreSearching = false
    }
  }

  onSearchPoi(type: PlaceEnd) {
    this.searchType = type
    navigate('SearchPoi', {type})
  }

  private onPlaceChosen(place: PlaceInfo | undefined) {
    // Ignores an empty record as well as a missing one, so neither can erase an end that was
    // already chosen.
    if (!place || Object.keys(place).length === 0) return
    if (this.searchType === 'srcLocation') {
      this.state.srcLocation = place
      const latitude = coordinate(place.latitude)
      const longitude = coordinate(place.longitude)
      if (latitude !== null && longitude !== null)
        this.moveCamera({latitude, longitude}, ZOOM_LEVEL)
    } else {
      this.state.destLocation = place
    }
    // Runs for either end. It returns early while the other one has no name, so a first choice
    // causes neither a route nor an estimate.
    void this.drawRouteLine()
  }

  async drawRouteLine() {
    const {srcLocation: start, destLocation: end} = this.state
    if (!hasName(start) || !hasName(end)) return
    try {
      const lines = await this.deps.getDriveLines({...start}, {...end})
      if (lines) {
        const points = lines.coordinates.map(point => ({
          latitude: Number(point.latitude),
          longitude: Number(point.longitude),
        }))
        // Frames the line by its points: for latitudes 39.908823 and 40.052116 the middle is
        // 39.9804695, which reaches the map as 39.980469.
        const {mapCenter, zoomLevel} = frameOf(points)
        if (this.scope.isOpen) this.moveCamera(mapCenter, zoomLevel)
        this.apply(() => {
          // The service may give the distance as text: '30500' becomes 30500, and text that is not
          // a number becomes 0.
          this.state.distance = Number(lines.distance) || 0
          this.state.coordinates = points
        })
      }
    } catch (error) {
      reportStoreFailure('createOrder.route', error)
    }
    // Placed after the try block, so a failed or empty route still leads to an estimate. It must
    // follow the write above, because getCost takes the distance from `state`.
    await this.getCost()
  }

  async getCost() {
    const {srcLocation: start, destLocation: end, selectModeObj: rule, distance} = this.state
    // Stops before a ticket is taken or a request is sent. An empty rule gets here through
    // selectModeOss(undefined).
    if (isMissing(rule.rule_id)) {
      showToast({title: NO_RULE_TEXT})
      return
    }
    // Taken before the await, so a later call makes this one outdated. If two rules are picked
    // quickly and the first answer comes last, it is discarded.
    const ticket = this.scope.ticket('estimate')
    try {
      const estimate = await ossData(this.deps.ossRequest, {
        urlName: 'orderCostEstimate',
        params: {
          start_longitude: coordinate(start.longitude),
          start_latitude: coordinate(start.latitude),
          end_longitude: coordinate(end.longitude),
          end_latitude: coordinate(end.latitude),
          distance: Number(distance),
          ...(isMissing(end.adcode) ? {} : {adcode: end.adcode}),
          rule_id: rule.rule_id,
        },
      })
      // Only the estimate of the latest choice counts; a failed one keeps the last amount.
      if (!ticket() || estimate.money === undefined) return
      const money = estimate.money
      this.apply(() => (this.state.money = money))
    } catch (error) {
      reportStoreFailure('createOrder.estimate', error)
    }
  }

  selectModeOss(rule: FeeRuleOss | undefined) {
    // Stored before getCost, which reads the rule from `state` and takes no argument. Clearing the
    // rule therefore shows the no-rule toast at once.
    this.state.selectModeObj = rule ?? {}
    void this.getCost()
  }

  changeRate(rate: RateOss) {
    this.state.rate = rate.ratio ?? null
  }

  handleValueChange(isTicked: boolean) {
    this.state.mandatory_insurance = isTicked
  }

  handleShow(visible: boolean) {
    this.state.modalVisible = visible
  }

  handleCancel() {
    this.state.modalVisible = false
  }

  /** The offer's link is a route name of this app, never an address to open. */
  handleConfirm(url: string | undefined) {
    // A link that is no route name is ignored, yet the modal still closes.
    if (url && isRouteName(url)) navigate(url)
    this.state.modalVisible = false
  }

  toogleFeeTempSettingMotorcade(show: boolean) {
    this.state.feeTempSettingMotorcadeShow = show
  }

  // The switch and the charge mode reach no request of this screen.
  changeFeeTempSettingOptions(clientPhone: string) {
    this.state.clientPhone = clientPhone
  }

  /**
   * Checks the input, then creates the order, buys the insurance if ticked, speaks the driver's
   * line and replaces the screen. The checks stop at the first failure, so one press shows at most
   * one of their toasts: insurance, start, rule, phone.
   */
  async onSubmitStartMotorcade() {
    const {insurancInfo, srcLocation: start, clientPhone} = this.state
    if (insurancInfo.mandatory_insurance === true && insurancInfo.satisfy_condition !== true) {
      showToast({title: INSURANCE_REQUIRED_TEXT})
      return
    }
    // Built before the first await, so edits made while the request runs do not change what is
    // sent.
    const body = creationBody(this.state)
    if (isMissing(start.adcode) || isMissing(start.longitude) || isMissing(start.latitude)) {
      showToast({title: NO_START_TEXT})
      return
    }
    if (body.feerule_id === '') {
      showToast({title: NO_RULE_TEXT})
      return
    }
    // An empty phone is allowed, since the customer's number is optional; a given one has to be
    // valid.
    if (clientPhone && !checkPhoneNumber(clientPhone)) {
      showToast({title: BAD_PHONE_TEXT})
      return
    }
    if (this.isSubmitting) return
    // Set with no await between the check and this line, so a second tap in the same moment
    // already finds it true.
    this.isSubmitting = true
    this.state.submiting = true
    // Read before the creation, so a tick changed while the order is being opened does not affect
    // the purchase.
    const isInsured = this.state.mandatory_insurance === true
    const orderNo = this.createdOrderNo ?? (await this.createOrder(body))
    // createOrder has already released the guards and told the driver, so there is nothing left to
    // do here.
    if (orderNo === undefined) return
    if (isInsured) await this.buyInsurance(orderNo)
    const {optionValue, content} = this.state.driveSettings
    const line = content?.[0]?.text
    if (isFlagOn(optionValue) && line) {
      // Not awaited, so the new screen does not wait for the speech to end. A failure is reported
      // and does not touch the order.
      void this.deps.speak(line).catch((error: unknown) => {
        reportStoreFailure('createOrder.voice', error)
      })
    }
    // If the driver left meanwhile, the order still exists, but the app is not pulled over to its
    // screen.
    if (this.scope.isOpen) navigateRelace('RouteMapOss', {orderNo})
  }

  private async createOrder(body: CreateOrderParams): Promise<string | undefined> {
    try {
      const created = await ossData(this.deps.ossRequest, {urlName: 'motorcadeOrder', params: body})
      // An answer without a number counts as a failure, because neither the purchase nor the next
      // screen can work without one. Throwing here takes it through the same handling as a failed
      // request.
      if (!created.order_no) throw new Error('the new order came without its number')
      this.createdOrderNo = created.order_no
      return created.order_no
    } catch (error) {
      // Released outside apply because it is no observed field. Both flags must fall, or the
      // driver could not try again.
      this.isSubmitting = false
      this.apply(() => (this.state.submiting = false))
      reportStoreFailure('createOrder.motorcadeOrder', error)
      const text = creationFailureText(error)
      // The text is empty for failures the request client has already shown, which avoids a second
      // toast for the same error.
      if (text && this.scope.isOpen) showToast({title: text})
      return undefined
    }
  }

  /** The order exists whatever happens here: a failed purchase is told, not retried by a re-press. */
  private async buyInsurance(orderNo: string) {
    try {
      await ossData(this.deps.ossRequest, {urlName: 'CostInsurance', params: {order_no: orderNo}})
    } catch (error) {
      reportStoreFailure('createOrder.CostInsurance', error)
      showToast({title: INSURANCE_FAILED_TEXT})
    }
  }
}
