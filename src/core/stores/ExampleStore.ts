import {makeAutoObservable} from 'mobx'

/** A sample store that keeps its place in the registry; nothing reads it. */
export class ExampleStore {
  constructor() {
    makeAutoObservable(this, {}, {autoBind: true})
  }
}
