// The device build type-checks only what index.js reaches, so the picture-file typing is named
// where the pictures are loaded.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./images.d.ts" />

// Drawn for this app from the SVG files beside them, at three times the size of the workbench's
// order buttons (199 or 140 by 84) and of the membership mark (30 by 23).
import homeCodeAlipay from './homeCodeAlipay.png'
import homeIconVip from './homeIconVip.png'
import openOrder from './openOrder.png'
import openVip from './openVip.png'
import workCard from './workCard.png'
import workCardVip from './workCardVip.png'

export {homeCodeAlipay, homeIconVip, openOrder, openVip, workCard, workCardVip}
