import type {HandlerTable} from '../types'
import {bodyOf, missingParams, ossOk} from './answers'

// The Oss backend's insurance pages: the claim guide with its hotlines and the introduction. The
// pictures are the stand-ins the web build serves on its own origin.

/** The hotline of the main claim button. */
export const SIM_CLAIM_HOTLINE = '4000000001'
/** The numbers of the button that offers several. */
export const SIM_SERVICE_HOTLINES = ['4000000002', '4000000003', '4000000004'] as const
/** Where the introduction's last picture leads. */
export const SIM_INSURANCE_TERMS_URL = 'https://example.com/insurance-terms'

export const SIM_INSURANCE_PAGES = {
  report: {
    reportImgInfo: '/images/insureSteps.png',
    anchor: '了解行程保障服务',
    buttons: [
      {title: '拨打保险报案电话', value: SIM_CLAIM_HOTLINE},
      {title: '联系平台客服', values: SIM_SERVICE_HOTLINES.map(text => ({text}))},
    ],
  },
  details: [
    {image: '/images/insureDetail1.png', type: 2, url: ''},
    {image: '/images/insureDetail2.png', type: 2, url: ''},
    {image: '/images/insureDetail3.png', type: 1, url: SIM_INSURANCE_TERMS_URL},
  ],
}

export const insuranceHandlers: HandlerTable = {
  // The app's pages describe the insurance of designated-driving orders, type 1.
  OssInsure: context => {
    if (bodyOf(context).insure_order_type !== 1) return missingParams()
    return ossOk({insurance: SIM_INSURANCE_PAGES})
  },
}
