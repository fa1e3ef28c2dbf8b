import {makeAutoObservable} from 'mobx'

/** The state of the phone's permissions; filled by the permission prompts. */
export class PermissionStore {
  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }
}
