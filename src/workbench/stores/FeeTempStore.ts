import {makeAutoObservable, runInAction} from 'mobx'
import type {IncreaseMode} from '#/core/api/answers/createOrderPanelAnswers'
import {isFlagOn} from '#/core/api/answers/ossOrderAnswers'
import {reportStoreFailure} from '#/core/stores/reportStoreFailure'
import {webApiResult} from '#/core/request/readAnswer'
import type {RequestFn} from '#/core/request/types'

export type {IncreaseMode} from '#/core/api/answers/createOrderPanelAnswers'

/** The charge modes that order creation offers, from the web-api backend. */
export class FeeTempStore {
  increaseModeIndex = 0
  increaseMode: IncreaseMode[] = []

  constructor(private readonly deps: {request: RequestFn}) {
    makeAutoObservable<FeeTempStore, 'deps'>(this, {deps: false}, {autoBind: true})
  }

  /** Loads the modes; -1 stands for a list that flags none. A failure keeps what was there. */
  async getOrderFeeIncreaseMode() {
    try {
      const {modes} = await webApiResult(this.deps.request, {
        urlName: 'OrderFeeIncreaseMode',
        params: {},
      })
      runInAction(() => {
        this.increaseMode = modes
        this.increaseModeIndex = modes.findIndex(mode => isFlagOn(mode.selected))
      })
    } catch (error) {
      reportStoreFailure('feetempStore.getOrderFeeIncreaseMode', error)
    }
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.increaseModeIndex = 0
    this.increaseMode = []
  }
}
