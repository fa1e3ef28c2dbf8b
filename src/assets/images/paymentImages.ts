// The device build type-checks only what index.js reaches, so the picture-file typing is named
// where the pictures are loaded.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./images.d.ts" />

// Drawn for this app from the SVG files beside them, at three times their shown size: the
// collection-code logos (120 by 28), the currency glyphs (20 by 24), the insurance notices of
// the payment confirmation (288 by 142 and 288 by 74), the payment icon (56 by 56) and the
// backgrounds of the enlarged collection codes (375 by 812).
import aliPayLargeBg from './aliPayLargeBg.png'
import endbuy from './endbuy.png'
import endfile from './endfile.png'
import iconAliPay from './iconAliPay.png'
import iconPayment from './iconPayment.png'
import iconPaymentRmbBlack from './iconPaymentRmbBlack.png'
import iconPaymentRmbWhite from './iconPaymentRmbWhite.png'
import iconWechatPay from './iconWechatPay.png'
import wechatPayLargeBg from './wechatPayLargeBg.png'

export {
  aliPayLargeBg,
  endbuy,
  endfile,
  iconAliPay,
  iconPayment,
  iconPaymentRmbBlack,
  iconPaymentRmbWhite,
  iconWechatPay,
  wechatPayLargeBg,
}
