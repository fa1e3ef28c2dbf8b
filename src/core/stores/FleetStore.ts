import {makeAutoObservable, runInAction} from 'mobx'
import type {Fleet, FleetSource} from '#/core/api/answers/fleetAnswers'
import {getGlobalData} from '#/core/globalData'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn, RequestFn} from '#/core/request/types'
import {setStorage} from '#/core/storage'
import {createReplaceablePoll, type PollRun} from '#/core/timers/replaceablePoll'
import {throttleFunc, type Throttled} from '#/core/utils/guards'
import {createGeneration} from '#/core/utils/raceGuards'
import {reportStoreFailure} from './reportStoreFailure'

export type {Fleet, FleetInsure, FleetSource} from '#/core/api/answers/fleetAnswers'

const LIST_WINDOW_MS = 1000
const CHECK_WINDOW_MS = 1000
const ADCODE_WAIT_MS = 1000

/** The fleet id of working on one's own ("自由做单"). */
export const OWN_FLEET_ID = 0

/** Working on one's own: an id that reads as 0. A missing id (no fleet list yet) is neither. */
export const isOwnFleetId = (fleetId: Fleet['fleetId']): boolean =>
  fleetId !== undefined && Number(fleetId) === OWN_FLEET_ID

/** Working for a fleet: an id that does not read as 0. A missing id is neither. */
export const isFleetId = (fleetId: Fleet['fleetId']): boolean =>
  fleetId !== undefined && Number(fleetId) !== OWN_FLEET_ID

/**
 * How a report of the picked fleet ended: the backend took it, the request failed, or it was
 * dropped because another report had been sent less than a second before.
 */
export type FleetReport = 'reported' | 'failed' | 'dropped'

/** The captain authorisation of "alipayCode" as the backend sent it; `{}` until one arrived. */
export type CaptainAuth = boolean | number | string | Record<string, never>

/** The first fleet the backend flags as chosen, else the first of the list. */
export function selectedFleetIndex(fleets: readonly Fleet[]): number {
  const index = fleets.findIndex(fleet => Boolean(fleet.selected))
  return index === -1 ? 0 : index
}

const indexOfFleet = (fleets: readonly Fleet[], fleetId: Fleet['fleetId']): number =>
  fleetId === undefined ? -1 : fleets.findIndex(fleet => fleet.fleetId === fleetId)

export class FleetStore {
  fleets: Fleet[] = []
  selectFleetIndex = 0
  currentFleetIndex = 0
  sources: FleetSource[] = []
  selectSourceIndex = 0
  currentSourceIndex = 0
  currentMotorcade: CaptainAuth = {}

  /** Loads the fleet list; a second load within a second is dropped. Returns at once. */
  readonly getFleetLst: Throttled<[]>

  // Waits for the driver's district before the captain load; only the latest wait's answer counts.
  private readonly adcodeWait = createReplaceablePoll()
  // Outdated at every reset: an answer asked for before a log-out belongs to the previous driver.
  private readonly driver = createGeneration()
  // Outdated at every pick: a list asked for before it must not undo the driver's choice.
  private readonly picks = createGeneration()
  private lastReportAt: number | undefined

  constructor(private readonly deps: {ossRequest: OssRequestFn; request: RequestFn}) {
    this.getFleetLst = throttleFunc(() => {
      void this.loadFleets()
    }, LIST_WINDOW_MS)
    makeAutoObservable<FleetStore, 'deps' | 'adcodeWait' | 'driver' | 'picks' | 'lastReportAt'>(
      this,
      {
        deps: false,
        adcodeWait: false,
        driver: false,
        picks: false,
        lastReportAt: false,
        getFleetLst: false,
      },
      {autoBind: true},
    )
  }

  get hadJoinFleet() {
    return this.fleets.length > 0
  }

  get selectFleet(): Fleet {
    return (this.hadJoinFleet && this.fleets[this.selectFleetIndex]) || {}
  }

  get currentFleet(): Fleet {
    return (this.hadJoinFleet && this.fleets[this.currentFleetIndex]) || {}
  }

  /** The captain authorisation as the backend sent it (false stays false), `{}` until then. */
  get getMotorcade(): CaptainAuth {
    return this.currentMotorcade
  }

  get hadFleetSource() {
    return this.sources.length > 0
  }

  get selectSource(): FleetSource {
    return (this.hadFleetSource && this.sources[this.selectSourceIndex]) || {}
  }

  get currentSource(): FleetSource {
    return (this.hadFleetSource && this.sources[this.currentSourceIndex]) || {}
  }

  private async loadFleets() {
    const isCurrent = this.driver.ticket()
    const noPickSince = this.picks.ticket()
    try {
      const fleets = await ossData(this.deps.ossRequest, {urlName: 'motorcadeList', params: {}})
      if (!isCurrent()) return
      runInAction(() => {
        const picked = noPickSince() ? -1 : indexOfFleet(fleets, this.selectFleet.fleetId)
        const index = picked === -1 ? selectedFleetIndex(fleets) : picked
        this.currentFleetIndex = index
        this.selectFleetIndex = index
        this.fleets = fleets
      })
    } catch (error) {
      // The list stays as it was; the Oss client has shown what the driver needs to see.
      reportStoreFailure('fleetStore.getFleetLst', error)
    }
  }

  /** Loads the fleet list now, outside the one-a-second window; settles when it has ended. */
  reloadFleetLst(): Promise<void> {
    return this.loadFleets()
  }

  toggleSwitch(_value?: unknown) {
    this.getFleetLst()
  }

  /** The driver's pick: a list load asked for before it keeps the picked fleet. */
  toggleSelectFleetIndex(index: number) {
    void setStorage('captain_id', this.fleets[index]?.fleetId)
    this.selectFleetIndex = index
    this.picks.outdate()
  }

  toggleCurrentFleetIndex(index: number) {
    this.currentFleetIndex = index
  }

  toggleSelectSourceIndex(index: number) {
    this.selectSourceIndex = index
  }

  toggleCurrentSourceIndex(index: number) {
    this.currentSourceIndex = index
  }

  /**
   * Tells the backend the picked fleet and settles with the outcome once the request has ended. A
   * call within a second of the last report that was sent is dropped and settles at once.
   */
  async motorcadeCheck(): Promise<FleetReport> {
    const now = Date.now()
    if (this.lastReportAt !== undefined && now - this.lastReportAt < CHECK_WINDOW_MS) {
      return 'dropped'
    }
    this.lastReportAt = now
    const {fleetId} = this.selectFleet
    try {
      await this.deps.ossRequest({
        urlName: 'motorcadeCheck',
        params: fleetId === undefined ? {} : {fleetId},
      })
      return 'reported'
    } catch (error) {
      reportStoreFailure('fleetStore.motorcadeCheck', error)
      return 'failed'
    }
  }

  async setFleetActive() {
    const {fleetId} = this.currentFleet
    const sourceId = this.currentSource.sourceId ?? '0'
    try {
      await this.deps.request({
        urlName: 'FleetActive',
        params: fleetId === undefined ? {sourceId} : {fleetId, sourceId},
      })
    } catch (error) {
      reportStoreFailure('fleetStore.setFleetActive', error)
    }
  }

  /**
   * Loads the captain authorisation once the driver's district is known. One wait runs at a time:
   * a new call replaces the running one. Returns at once.
   */
  getmotorcadeOss() {
    this.adcodeWait.start(ADCODE_WAIT_MS, run => {
      if (!getGlobalData('p').adcode) return
      run.finish()
      void this.loadCaptainAuth(run)
    })
  }

  private async loadCaptainAuth(run: PollRun) {
    try {
      const answer = await ossData(this.deps.ossRequest, {urlName: 'alipayCode', params: {}})
      // A later call or a log-out has replaced this load; its answer is no longer wanted.
      if (!run.isCurrent()) return
      runInAction(() => {
        this.currentMotorcade = answer.captain_auth ?? false
      })
    } catch (error) {
      reportStoreFailure('fleetStore.getmotorcadeOss', error)
    }
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.adcodeWait.stop()
    this.driver.outdate()
    // The next driver's first list load must not fall in the last driver's window.
    this.getFleetLst.reset()
    this.lastReportAt = undefined
    this.fleets = []
    this.selectFleetIndex = 0
    this.currentFleetIndex = 0
    this.sources = []
    this.selectSourceIndex = 0
    this.currentSourceIndex = 0
    this.currentMotorcade = {}
  }
}
