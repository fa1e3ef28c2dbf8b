import {makeAutoObservable} from 'mobx'
import type {TrackPoint} from '#/services/location/TrackPoint'

/** The driver's position; filled by the location engine. */
export class LocationStore {
  locating = true
  locationFail = false

  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }

  /** Takes every good fix of the location engine. */
  async onChangeLocation(_point: TrackPoint): Promise<void> {}

  onChangeLocationFail(flag: boolean) {
    this.locationFail = flag
  }

  onChangeLocating(flag: boolean) {
    this.locating = flag
  }
}
