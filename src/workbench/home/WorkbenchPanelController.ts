// The grid of the workbench panel: loaded once each time the panel mounts; an answer that comes
// after the panel has gone is dropped.

import {makeAutoObservable, runInAction} from 'mobx'
import {createScreenScope, isDropped} from '#/core/screen/screenScope'
import type {HotZone} from './hotZones'

export interface WorkbenchPanelDeps {
  /** The grid's load; it answers an empty grid rather than failing. */
  loadZones: () => Promise<HotZone[]>
}

export class WorkbenchPanelController {
  zones: HotZone[] = []

  private readonly scope = createScreenScope()

  constructor(private readonly deps: WorkbenchPanelDeps) {
    makeAutoObservable<WorkbenchPanelController, 'deps' | 'scope'>(
      this,
      {deps: false, scope: false},
      {autoBind: true},
    )
  }

  mount() {
    this.scope.open()
    void this.loadZones()
  }

  unmount() {
    this.scope.close()
  }

  private async loadZones() {
    const zones = await this.scope.request(this.deps.loadZones())
    if (isDropped(zones)) return
    runInAction(() => {
      this.zones = zones
    })
  }
}
