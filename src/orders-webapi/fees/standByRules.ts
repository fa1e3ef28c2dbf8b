import type {FeeRuleInfo, OrderFeeDetailInfo} from '#/core/api/answers/feeRuleAnswers'

/** The rules shown until the backend's arrive: the template's five rules at zero. */
export const STAND_BY_RULES: FeeRuleInfo = {
  items: [
    {title: '起步价(分时段)'},
    {title: '里程费', hint: '0元/0公里', desc: '超过起步里程后开始计算。'},
    {
      title: '等候费',
      hint: '0元/0分钟',
      desc: '司机到达后，可免费等候0分钟。超过后每0分钟收取0元。',
    },
    {
      title: '雨雪天气加价',
      hint: '上浮0%',
      desc: '如行程发生地有雨、雪等极端天气，行程费用整体上浮0%',
    },
    {
      title: '其他说明',
      desc: '服务过程中产生的路桥费、停车费等，由车主承担。所有计费单位以整数计，如0公里计为0公里，0公里计为0公里，0分钟计为0分钟，0分钟计为0分钟。',
    },
  ],
}

/** The fee detail shown until the backend's arrives. */
export const STAND_BY_DETAIL: OrderFeeDetailInfo = {priceTotal: 0, feeItems: []}

/** An amount due as the settlement pages show it: exactly two decimals. */
export const amountDueText = (yuan: number | undefined): string => (yuan ?? 0).toFixed(2)
