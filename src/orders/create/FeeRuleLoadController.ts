// The fee rules of the new order, one instance per open panel: loaded once, and again whenever
// the work-card flag changes. Only the latest load counts, so an earlier answer that arrives late
// never replaces the rules or the choice of a later one.

import {makeAutoObservable, observableRef, runInAction} from 'mobx'
import {showToast} from '#/core/feedback/feedback'
import {logger} from '#/core/logger'
import {ossData} from '#/core/request/readAnswer'
import type {OssRequestFn} from '#/core/request/types'
import {createScreenScope} from '#/core/screen/screenScope'
import {ossUploadLogger} from '#/core/utils/ossUploadLogger'
import type {FeeRuleOss} from './CreateOrderOssContext'
import {defaultRuleIndex, ruleLoadType} from './panelRules'

/** After a load the default rule is taken this much later, once the cards are drawn. */
export const RULE_CHOICE_DELAY_MS = 100

export interface FeeRuleLoadDeps {
  ossRequest: OssRequestFn
  /** The adcode of the driver's last fix; without one there is nothing to ask for. */
  adcode: () => unknown
  /** Read when a load starts, not a reason to load again. */
  fleetId: () => unknown
  selectModeOss: (rule: FeeRuleOss | undefined) => void
}

export class FeeRuleLoadController {
  rules: FeeRuleOss[] = []
  /** Undefined while none is chosen. */
  chosenIndex: number | undefined = undefined
  /** Counts the choices a load made, so the carousel can start over at the chosen card. */
  loadChoice = 0
  private readonly scope = createScreenScope()

  constructor(private readonly deps: FeeRuleLoadDeps) {
    makeAutoObservable<FeeRuleLoadController, 'deps' | 'scope'>(
      this,
      {deps: false, scope: false, rules: observableRef},
      {autoBind: true},
    )
  }

  mount() {
    this.scope.open()
  }

  unmount() {
    this.scope.close()
  }

  /** One load for the work-card flag; it outdates every earlier one, the refused one too. */
  async load(isBadge: boolean) {
    const isLatest = this.scope.ticket('rules')
    if (!this.deps.adcode()) {
      showToast({title: '请刷新定位'})
      return
    }
    const type = ruleLoadType(this.deps.fleetId(), isBadge)
    try {
      const loaded = await ossData(this.deps.ossRequest, {
        urlName: 'queryMotorcadeCostMode',
        params: {type},
      })
      if (!isLatest()) return
      runInAction(() => (this.rules = loaded))
      this.scope.later(RULE_CHOICE_DELAY_MS, () => {
        if (isLatest()) this.takeDefault(loaded)
      })
    } catch (error) {
      logger.error(error)
    }
  }

  private takeDefault(loaded: FeeRuleOss[]) {
    const index = defaultRuleIndex(loaded)
    this.chosenIndex = index
    this.loadChoice += 1
    this.deps.selectModeOss(loaded[index])
  }

  /** The driver settled on a card. */
  chooseRule(index: number) {
    const rule = this.rules[index]
    this.chosenIndex = index
    this.deps.selectModeOss(rule)
    ossUploadLogger({click: '切换了计费模版 + ' + JSON.stringify(rule)})
  }
}
