// The app's picture map: every picture a screen shows, by the name the screens use.
// The device build type-checks only what index.js reaches, so the picture-file typing is named
// where the pictures are loaded.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./images.d.ts" />

// Drawn for this app from the SVG files beside them, at three times the size in the name (the
// arrows at three times 12 by 24).
import iconAboutLogo64 from './iconAboutLogo64.png'
import iconArrowLeftBlue from './iconArrowLeftBlue.png'
import iconArrowLeftWhite from './iconArrowLeftWhite.png'
import iconCheck20 from './iconCheck20.png'
import iconNoData48 from './iconNoData48.png'
import iconStartDark36 from './iconStartDark36.png'
import iconStartLight36 from './iconStartLight36.png'
import iconUncheck20 from './iconUncheck20.png'

export {locationPermissionBanner, notificationPermissionBanner, openMiniappBanner} from './banners'
export {
  iconArrowRightGrey8,
  iconCancel48,
  iconExitOverview56,
  iconOverview56,
  stopWait,
} from './orderImages'
export {
  homeCodeAlipay,
  homeIconVip,
  openOrder,
  openVip,
  workCard,
  workCardVip,
} from './workbenchImages'
export {
  iconAboutLogo64,
  iconArrowLeftBlue,
  iconArrowLeftWhite,
  iconCheck20,
  iconNoData48,
  iconStartDark36,
  iconStartLight36,
  iconUncheck20,
}
