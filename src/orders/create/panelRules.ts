// The pure rules of the order-opening panel: which rules to ask for, how a card names the fleet,
// which rule and rate are taken, and how tall the panel is.

import {isFlagOn} from '#/core/api/answers/ossOrderAnswers'
import type {FeeRuleOss, RateOss} from './CreateOrderOssContext'

/** Own-work and work-card orders get the driver's own rules (1); fleet members the fleet's (0). */
export function ruleLoadType(fleetId: unknown, isBadge: boolean): 0 | 1 {
  return isBadge || fleetId === 0 || fleetId === '0' ? 1 : 0
}

/** The captain's name less its first 2 and last 4 characters; empty for 6 or fewer. */
export function cutFleetName(name: string | undefined): string {
  if (!name || name.length <= 6) return ''
  return name.slice(2, name.length - 4)
}

/** The server's default rule, else the first. */
export function defaultRuleIndex(rules: readonly FeeRuleOss[]): number {
  const index = rules.findIndex(rule => isFlagOn(rule.selected))
  return index < 0 ? 0 : index
}

/** The rate picked by its name; the last one when names repeat. */
export function rateNamed(rates: readonly RateOss[], name: string): RateOss | undefined {
  return [...rates].reverse().find(rate => rate.name === name)
}

export interface PanelParts {
  /** Measured, in layout units. */
  insuranceRowHeight: number
  hasFleetInsurance: boolean
  hadJoinFleet: boolean
  hasEstimate: boolean
}

/** The panel's height in design units, the measured insurance row aside. */
export function panelDesignHeight({
  hasFleetInsurance,
  hadJoinFleet,
  hasEstimate,
}: Omit<PanelParts, 'insuranceRowHeight'>): number {
  return 210 + (hasFleetInsurance ? 32 : 0) + (hadJoinFleet ? 50 : 0) + (hasEstimate ? 28 : 0) + 48
}
