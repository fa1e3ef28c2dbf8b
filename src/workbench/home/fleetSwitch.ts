// The change of the driver's work identity from the picker sheet. The backend must take the choice
// in ("motorcadeCheck"): the next fleet-list load brings back whatever it holds. So the switch
// waits for that report, and when it failed or was dropped it says so and shows the backend's
// choice again instead of a pick that would not last.

import {PUB_FLEET_CHANGE} from '#/core/constants/topics'
import {pubSub} from '#/core/pubSub'
import type {FleetStore} from '#/core/stores/FleetStore'
import {isFleetId} from '#/core/stores/FleetStore'
import type {CommonStore} from '#/core/stores/CommonStore'
import {delay} from '#/core/utils/delay'
import {hideConfirm, showToast} from '#/core/feedback/feedback'

export const SWITCH_FAILED_TEXT = '切换失败，请重试'
/** The pause between the tap and the change, so the driver sees the entry picked. */
export const PICK_SHOW_MS = 300
/** The pause between the change and the sheet closing. */
export const CLOSE_DELAY_MS = 300

export interface FleetSwitchDeps {
  fleetStore: Pick<
    FleetStore,
    | 'fleets'
    | 'toggleCurrentFleetIndex'
    | 'toggleSelectFleetIndex'
    | 'motorcadeCheck'
    | 'getmotorcadeOss'
    | 'reloadFleetLst'
  >
  commonStore: Pick<CommonStore, 'getMainHome'>
  publishFleetChange: () => void
  showFailure: () => void
  closeSheet: () => void
  wait: (ms: number) => Promise<void>
}

export type SwitchOutcome = 'switched' | 'failed' | 'busy'

export function fleetSwitchDeps(
  fleetStore: FleetSwitchDeps['fleetStore'],
  commonStore: FleetSwitchDeps['commonStore'],
): FleetSwitchDeps {
  return {
    fleetStore,
    commonStore,
    publishFleetChange: () => pubSub.publish(PUB_FLEET_CHANGE),
    showFailure: () => showToast({title: SWITCH_FAILED_TEXT}),
    closeSheet: () => hideConfirm(),
    wait: delay,
  }
}

/** One switch runs at a time; taps during it are ignored. */
export class FleetSwitch {
  private running = false

  constructor(private readonly deps: FleetSwitchDeps) {}

  get isRunning(): boolean {
    return this.running
  }

  /**
   * Switches to entry `index`; `onPicked` marks it in the sheet at once. Settles with "busy" for a
   * tap while another switch runs.
   */
  async pick(index: number, onPicked: (index: number) => void): Promise<SwitchOutcome> {
    if (this.running) return 'busy'
    this.running = true
    try {
      return await this.run(index, onPicked)
    } finally {
      this.running = false
    }
  }

  private async run(index: number, onPicked: (index: number) => void): Promise<SwitchOutcome> {
    const {fleetStore, commonStore} = this.deps
    onPicked(index)
    await this.deps.wait(PICK_SHOW_MS)
    const fleetId = fleetStore.fleets[index]?.fleetId
    fleetStore.toggleCurrentFleetIndex(index)
    fleetStore.toggleSelectFleetIndex(index)
    const report = await fleetStore.motorcadeCheck()
    if (report !== 'reported') {
      this.deps.showFailure()
      await fleetStore.reloadFleetLst()
      return 'failed'
    }
    if (isFleetId(fleetId)) fleetStore.getmotorcadeOss()
    await commonStore.getMainHome()
    this.deps.publishFleetChange()
    await this.deps.wait(CLOSE_DELAY_MS)
    this.deps.closeSheet()
    return 'switched'
  }
}
