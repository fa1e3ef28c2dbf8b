import type {AppBadgeService} from './contracts/AppBadge'
import {registerSimulated} from './simulated'

let badge = 0
let sets: number[] = []

export const appBadge: AppBadgeService = {
  setBadgeNumber(count) {
    badge = count
    sets.push(count)
  },
  getBadgeNumber: () => Promise.resolve(badge),
}

export const simulatedAppBadge = registerSimulated(
  'appBadge',
  {
    badgeNumber: () => badge,
    /** Every number set, oldest first. */
    sets: (): readonly number[] => sets,
    /** A number the phone shows already, as a push would leave it. */
    showBadge(count: number) {
      badge = count
    },
  },
  () => {
    badge = 0
    sets = []
  },
)
