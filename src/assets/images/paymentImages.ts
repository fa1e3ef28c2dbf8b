// The device build type-checks only what index.js reaches, so the picture-file typing is named
// where the pictures are loaded.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./images.d.ts" />

// Drawn for this app from the SVG files beside them, at three times their shown size: the
// collection-code logos (120 by 28), the currency glyph (20 by 24) and the insurance notices of
// the payment confirmation (288 by 142 and 288 by 74).
import endbuy from './endbuy.png'
import endfile from './endfile.png'
import iconAliPay from './iconAliPay.png'
import iconPaymentRmbBlack from './iconPaymentRmbBlack.png'
import iconWechatPay from './iconWechatPay.png'

export {endbuy, endfile, iconAliPay, iconPaymentRmbBlack, iconWechatPay}
