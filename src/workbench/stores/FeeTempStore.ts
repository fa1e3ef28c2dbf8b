import {makeAutoObservable} from 'mobx'

/** One charge mode of order creation. */
export interface IncreaseMode {
  id?: string | number
  name?: string
  ratio?: number | string
  selected?: boolean | number | string
  [field: string]: unknown
}

export class FeeTempStore {
  increaseModeIndex = 0
  increaseMode: IncreaseMode[] = []

  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }

  /** Back to the state of a fresh launch, for the next driver. */
  reset() {
    this.increaseModeIndex = 0
    this.increaseMode = []
  }
}
