import {creationReasonLines, reasonLines} from './reasonLines'

describe('reasonLines', () => {
  it.each([
    [
      'two clauses without escapes',
      '车队长设置，本单必须购买保险',
      ['车队长设置', '本单必须购买保险'],
    ],
    ['no comma, no escape', '暂不满足投保条件', ['暂不满足投保条件']],
    // The escapes become breaks; without another letter "n" the commas still cut.
    [
      'escapes and commas',
      '未满足条件\\n请联系车队长，稍后再试',
      ['未满足条件\n请联系车队长', '稍后再试'],
    ],
    ['escapes only', '第一行\\n第二行', ['第一行\n第二行']],
    // Another letter "n" keeps the text whole at the commas and cuts it at the breaks.
    ['escapes and another n', 'Insurance，保险\\n请稍后', ['Insurance，保险', '请稍后']],
    ['a real break and an n', 'n次\n再试', ['n次', '再试']],
  ])('%s', (_case, reason, lines) => {
    expect(reasonLines(reason)).toEqual(lines)
  })
})

describe('creationReasonLines', () => {
  it.each([
    ['commas stay in their line', '车队长设置，本单必须购买保险', ['车队长设置，本单必须购买保险']],
    [
      'escapes break',
      '未满足条件\\n请联系车队长，稍后再试',
      ['未满足条件', '请联系车队长，稍后再试'],
    ],
    ['real breaks break', '第一行\n第二行', ['第一行', '第二行']],
  ])('%s', (_case, reason, lines) => {
    expect(creationReasonLines(reason)).toEqual(lines)
  })
})
