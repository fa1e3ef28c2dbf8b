import {makeAutoObservable} from 'mobx'

/** The driver's position; filled by the location engine. */
export class LocationStore {
  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }
}
