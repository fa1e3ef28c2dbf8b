import React from 'react'
import {StyleSheet} from 'react-native'
import {BasicText, BasicView} from '#/ui/components'
import {css, flex, font, zoom} from '#/ui/styles'

// The fee pages of both backends draw their fee lines and rule groups alike; each backend hands
// in its own record's texts.

const HEADING = [font.s14, font.bold, css.color3]
const RULE_LINE = [font.s12, css.color9]
const FEE_LINE = [font.s14, css.color9]

export interface FeeLineRowProps {
  left: string
  right: string
  /** A rule's sub-line is small and close; a fee part stands apart. */
  isRule: boolean
}

/** One line spread to both sides: a name at the left, its amount or value at the right. */
export function FeeLineRow({left, right, isRule}: FeeLineRowProps) {
  const style = isRule ? RULE_LINE : FEE_LINE
  return (
    <BasicView style={[flex.row, flex.mainSB, isRule ? null : styles.detailGap]}>
      <BasicText style={style}>{left}</BasicText>
      <BasicText style={style}>{right}</BasicText>
    </BasicView>
  )
}

export interface FeeRuleGroupProps {
  title: string
  /** The rule's headline value at the right; empty for none. */
  hint: string
  /** An explanation under the heading; nothing when absent or empty. */
  desc?: string
  lines: readonly {left: string; right: string}[]
}

/** A rule: its name and headline value on one line, then its explanation and its sub-lines. */
export function FeeRuleGroup({title, hint, desc, lines}: FeeRuleGroupProps) {
  return (
    <BasicView style={styles.group}>
      <BasicView style={[flex.row, flex.mainSB]}>
        <BasicText style={HEADING}>{title}</BasicText>
        <BasicText style={HEADING}>{hint}</BasicText>
      </BasicView>
      {desc ? <BasicText style={[RULE_LINE, styles.desc]}>{desc}</BasicText> : null}
      {lines.map((line, index) => (
        <FeeLineRow key={`line-${index}`} left={line.left} right={line.right} isRule />
      ))}
    </BasicView>
  )
}

const styles = StyleSheet.create({
  detailGap: {marginTop: zoom(15)},
  group: {marginTop: zoom(15)},
  desc: {marginTop: zoom(4)},
})
