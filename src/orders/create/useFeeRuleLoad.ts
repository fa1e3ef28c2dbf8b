import {useEffect, useLayoutEffect, useRef} from 'react'
import {getGlobalData} from '#/core/globalData'
import {OssRequest} from '#/core/request/OssRequest'
import {useScreenController} from '#/core/screen/useScreenController'
import type {FeeRuleOss} from './CreateOrderOssContext'
import {FeeRuleLoadController} from './FeeRuleLoadController'

export interface FeeRuleLoadProps {
  isBadge: boolean
  /** Read when a load starts, not a reason to load again. */
  fleetId: unknown
  selectModeOss: (rule: FeeRuleOss | undefined) => void
}

/**
 * The panel's fee rules: loaded once the panel is there, and again whenever the work-card flag
 * changes. The loads read the fleet and the choice callback of the latest render.
 */
export function useFeeRuleLoad({
  isBadge,
  fleetId,
  selectModeOss,
}: FeeRuleLoadProps): FeeRuleLoadController {
  const latest = useRef({fleetId, selectModeOss})
  useLayoutEffect(() => {
    latest.current = {fleetId, selectModeOss}
  })
  const controller = useScreenController(
    () =>
      new FeeRuleLoadController({
        ossRequest: OssRequest,
        adcode: () => getGlobalData('p').adcode,
        fleetId: () => latest.current.fleetId,
        selectModeOss: rule => latest.current.selectModeOss(rule),
      }),
  )
  useEffect(() => {
    void controller.load(isBadge)
  }, [controller, isBadge])
  return controller
}
