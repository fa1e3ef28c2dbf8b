import {useCallback, useEffect, useLayoutEffect, useRef, useState} from 'react'
import {getGlobalData} from '#/core/globalData'
import {logger} from '#/core/logger'
import {OssRequest} from '#/core/request/OssRequest'
import {ossData} from '#/core/request/readAnswer'
import {ossUploadLogger} from '#/core/utils/ossUploadLogger'
import {createGeneration} from '#/core/utils/raceGuards'
import {showToast} from '#/core/feedback/feedback'
import type {FeeRuleOss} from './CreateOrderOssContext'
import {defaultRuleIndex, ruleLoadType} from './panelRules'

/** After a load the default rule is taken this much later, once the cards are drawn. */
export const RULE_CHOICE_DELAY_MS = 100

export interface FeeRuleLoadDeps {
  isBadge: boolean
  /** Read when a load starts, not a reason to load again. */
  fleetId: unknown
  selectModeOss: (rule: FeeRuleOss | undefined) => void
}

export interface FeeRuleLoad {
  rules: FeeRuleOss[]
  /** Undefined while none is chosen. */
  chosenIndex: number | undefined
  /** Counts the choices a load made, so the carousel can start over at the chosen card. */
  loadChoice: number
  /** The driver settled on a card. */
  chooseRule: (index: number) => void
}

/**
 * The fee rules of the new order: loaded once, and again whenever the work-card flag changes.
 * Only the latest load counts, so an earlier answer that arrives late never replaces the rules
 * or the choice of a later one.
 */
export function useFeeRuleLoad({isBadge, fleetId, selectModeOss}: FeeRuleLoadDeps): FeeRuleLoad {
  const [rules, setRules] = useState<FeeRuleOss[]>([])
  const [chosenIndex, setChosenIndex] = useState<number | undefined>(undefined)
  const [loadChoice, setLoadChoice] = useState(0)
  const [generation] = useState(createGeneration)
  const latest = useRef({fleetId, selectModeOss, rules})
  useLayoutEffect(() => {
    latest.current = {fleetId, selectModeOss, rules}
  })

  useEffect(() => {
    const isCurrent = generation.next()
    let choiceTimer: ReturnType<typeof setTimeout> | undefined
    const load = async () => {
      if (!getGlobalData('p').adcode) {
        showToast({title: '请刷新定位'})
        return
      }
      const type = ruleLoadType(latest.current.fleetId, isBadge)
      try {
        const loaded = await ossData(OssRequest, {
          urlName: 'queryMotorcadeCostMode',
          params: {type},
        })
        if (!isCurrent()) return
        setRules(loaded)
        choiceTimer = setTimeout(() => {
          if (!isCurrent()) return
          const index = defaultRuleIndex(loaded)
          setChosenIndex(index)
          setLoadChoice(count => count + 1)
          latest.current.selectModeOss(loaded[index])
        }, RULE_CHOICE_DELAY_MS)
      } catch (error) {
        logger.error(error)
      }
    }
    void load()
    return () => {
      generation.outdate()
      if (choiceTimer !== undefined) clearTimeout(choiceTimer)
    }
  }, [isBadge, generation])

  const chooseRule = useCallback((index: number) => {
    const rule = latest.current.rules[index]
    setChosenIndex(index)
    latest.current.selectModeOss(rule)
    ossUploadLogger({click: '切换了计费模版 + ' + JSON.stringify(rule)})
  }, [])

  return {rules, chosenIndex, loadChoice, chooseRule}
}
