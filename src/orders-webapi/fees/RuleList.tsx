import React from 'react'
import type {FeeRuleItemInfo} from '#/core/api/answers/feeRuleAnswers'
import {FeeRuleGroup} from '#/orders/feeRules/FeeRuleGroup'

export interface RuleListProps {
  items: readonly FeeRuleItemInfo[]
}

/** The rules of a fee template in the order the backend lists them. */
export function RuleList({items}: RuleListProps) {
  return (
    <>
      {items.map((item, index) => (
        <FeeRuleGroup
          key={`rule-${index}`}
          title={item.title ?? ''}
          hint={item.hint ?? ''}
          desc={item.desc}
          lines={(item.rows ?? []).map(row => ({left: row.title ?? '', right: row.value ?? ''}))}
        />
      ))}
    </>
  )
}
