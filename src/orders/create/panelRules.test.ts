/*
 * Pins the panel's pure rules through tables of inputs and results, without rendering anything.
 * The cases sit on the edges of each rule: number against string ids, the shortest name that can
 * be cut, repeated rates and an empty rule list.
 */
import {
  cutFleetName,
  defaultRuleIndex,
  panelDesignHeight,
  rateNamed,
  ruleLoadType,
} from './panelRules'

describe('order-opening panel rules', () => {
  it.each([
    [0, false, 1],
    ['0', false, 1],
    [11, false, 0],
    [undefined, false, 0],
    [11, true, 1],
    [undefined, true, 1],
  ])('fleet %j with work card %s asks for rule type %i', (fleetId, isBadge, type) => {
    expect(ruleLoadType(fleetId, isBadge)).toBe(type)
  })

  // The second name has exactly 6 characters, the longest that still gives nothing. The third has
  // 8, so dropping 2 in front and 4 behind leaves 2.
  it.each([
    [undefined, ''],
    ['', ''],
    ['车队王师傅组', ''],
    ['车队张三丰师傅组', '张三'],
    ['AB北京顺风车队XYZW', '北京顺风车队'],
  ])('cuts the captain name %j to %j', (name, cut) => {
    expect(cutFleetName(name)).toBe(cut)
  })

  // Two flagged rules resolve to the earlier one, and the string '0' must count as not flagged
  // although it is truthy.
  it.each([
    [[{rule_id: 1}, {rule_id: 2, selected: 1}, {rule_id: 3, selected: true}], 1],
    [
      [
        {rule_id: 1, selected: false},
        {rule_id: 2, selected: '0'},
      ],
      0,
    ],
    [[], 0],
  ])('takes the first flagged rule, else the first (%#)', (rules, index) => {
    expect(defaultRuleIndex(rules)).toBe(index)
  })

  it('hands over the last rate of a repeated name, and none for an unknown one', () => {
    const rates = [
      {name: 'A', ratio: 1},
      {name: 'B', ratio: 2},
      {name: 'B', ratio: 3},
    ]
    // toBe compares identity, so the rate must be the caller's own object and not a copy.
    expect(rateNamed(rates, 'B')).toBe(rates[2])
    expect(rateNamed(rates, 'C')).toBeUndefined()
  })

  it('grows the panel by each line it shows', () => {
    const none = {hasFleetInsurance: false, hadJoinFleet: false, hasEstimate: false}
    expect(panelDesignHeight(none)).toBe(258)
    // With every line shown the height is 258 + 110 = 368.
    expect(
      panelDesignHeight({hasFleetInsurance: true, hadJoinFleet: true, hasEstimate: true}),
    ).toBe(258 + 32 + 50 + 28)
  })
})
