import {makeAutoObservable, runInAction} from 'mobx'
import {getGlobalData} from '#/app/globalData'
import type {OssRequestFn, RequestFn} from '#/app/request/types'
import {setStorage} from '#/app/storage'
import {throttleFunc} from '#/app/utils/guards'
import {
  isFlag,
  isRecord,
  isText,
  isTextOrNumber,
  keepChecked,
  type UnknownRecord,
} from './narrow'
import {reportStoreFailure} from './reportStoreFailure'

const LIST_WINDOW_MS = 1000
const CHECK_WINDOW_MS = 1000
const ADCODE_WAIT_MS = 1000

/** The fleet id of working on one's own ("自由做单"). */
export const OWN_FLEET_ID = 0

export interface FleetInsure {
  /** In yuan. */
  price?: number | string
  desc?: string
  tag?: string
  [field: string]: unknown
}

/** One of the driver's work identities, as "motorcadeList" gives it. */
export interface Fleet {
  fleetId?: number | string
  name?: string
  inputName?: string
  logo?: string
  hint?: string
  selected?: boolean | number | string
  captain_auth?: boolean | number | string
  isFleet?: boolean | number | string
  insure?: FleetInsure
  [field: string]: unknown
}

export interface FleetSource {
  sourceId?: number | string
  isPayAgent?: boolean | number | string
  [field: string]: unknown
}

/** The captain authorisation of "alipayCode" as the backend sent it; `{}` until one arrived. */
export type CaptainAuth = boolean | number | string | Record<string, never>

export function toFleet(record: UnknownRecord): Fleet {
  const fleet = keepChecked<Fleet>(record, {
    fleetId: isTextOrNumber,
    name: isText,
    inputName: isText,
    logo: isText,
    hint: isText,
    selected: isFlag,
    captain_auth: isFlag,
    isFleet: isFlag,
    insure: isRecord,
  })
  if (fleet.insure) {
    fleet.insure = keepChecked<FleetInsure>(fleet.insure, {
      price: isTextOrNumber,
      desc: isText,
      tag: isText,
    })
  }
  return fleet
}

export function toFleets(data: unknown): Fleet[] | undefined {
  return Array.isArray(data) ? data.filter(isRecord).map(toFleet) : undefined
}

/** The first fleet the backend flags as chosen, else the first of the list. */
export function selectedFleetIndex(fleets: readonly Fleet[]): number {
  const index = fleets.findIndex(fleet => Boolean(fleet.selected))
  return index === -1 ? 0 : index
}

function toCaptainAuth(value: unknown): CaptainAuth {
  return isFlag(value) ? value : false
}

export class FleetStore {
  fleets: Fleet[] = []
  selectFleetIndex = 0
  currentFleetIndex = 0
  sources: FleetSource[] = []
  selectSourceIndex = 0
  currentSourceIndex = 0
  currentMotorcade: CaptainAuth = {}

  /** Loads the fleet list; a second load within a second is dropped. Returns at once. */
  readonly getFleetLst: () => void
  /** Reports the picked fleet; a second report within a second is dropped. Returns at once. */
  readonly motorcadeCheck: () => void

  private adcodeWait: ReturnType<typeof setInterval> | undefined
  // Counts the captain loads and resets: only the answer of the latest load of this driver counts.
  private captainLoad = 0
  // Counts resets: an answer asked for before the last log-out belongs to the previous driver.
  private generation = 0

  constructor(private readonly deps: {ossRequest: OssRequestFn; request: RequestFn}) {
    this.getFleetLst = throttleFunc(() => {
      void this.loadFleets()
    }, LIST_WINDOW_MS)
    this.motorcadeCheck = throttleFunc(() => {
      void this.reportPickedFleet()
    }, CHECK_WINDOW_MS)
    makeAutoObservable<FleetStore, 'deps' | 'adcodeWait' | 'captainLoad' | 'generation'>(
      this,
      {
        deps: false,
        adcodeWait: false,
        captainLoad: false,
        generation: false,
        getFleetLst: false,
        motorcadeCheck: false,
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
    const generation = this.generation
    try {
      const answer: unknown = await this.deps.ossRequest({urlName: 'motorcadeList', params: {}})
      const fleets = toFleets(isRecord(answer) ? answer.data : undefined)
      if (!fleets || generation !== this.generation) return
      runInAction(() => {
        const index = selectedFleetIndex(fleets)
        this.currentFleetIndex = index
        this.selectFleetIndex = index
        this.fleets = fleets
      })
    } catch {
      // The list stays as it was; the Oss client has shown what the driver needs to see.
    }
  }

  toggleSwitch(_value?: unknown) {
    this.getFleetLst()
  }

  toggleSelectFleetIndex(index: number) {
    void setStorage('captain_id', this.fleets[index]?.fleetId)
    this.selectFleetIndex = index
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

  private async reportPickedFleet() {
    const {fleetId} = this.selectFleet
    try {
      await this.deps.ossRequest({
        urlName: 'motorcadeCheck',
        params: fleetId === undefined ? {} : {fleetId},
      })
    } catch (error) {
      reportStoreFailure('fleetStore.motorcadeCheck', error)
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
    this.stopAdcodeWait()
    const load = ++this.captainLoad
    this.adcodeWait = setInterval(() => {
      if (!getGlobalData('p').adcode) return
      this.stopAdcodeWait()
      void this.loadCaptainAuth(load)
    }, ADCODE_WAIT_MS)
  }

  private async loadCaptainAuth(load: number) {
    try {
      const answer: unknown = await this.deps.ossRequest({urlName: 'alipayCode', params: {}})
      const data = isRecord(answer) ? answer.data : undefined
      // A later call or a log-out has replaced this load; its answer is no longer wanted.
      if (!isRecord(data) || load !== this.captainLoad) return
      runInAction(() => {
        this.currentMotorcade = toCaptainAuth(data.captain_auth)
      })
    } catch (error) {
      reportStoreFailure('fleetStore.getmotorcadeOss', error)
    }
  }

  private stopAdcodeWait() {
    if (this.adcodeWait !== undefined) clearInterval(this.adcodeWait)
    this.adcodeWait = undefined
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.stopAdcodeWait()
    this.captainLoad += 1
    this.generation += 1
    this.fleets = []
    this.selectFleetIndex = 0
    this.currentFleetIndex = 0
    this.sources = []
    this.selectSourceIndex = 0
    this.currentSourceIndex = 0
    this.currentMotorcade = {}
  }
}
