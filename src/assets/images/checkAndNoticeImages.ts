// The pictures of the readiness check and the order notice, beside the picture map until they
// join it. The device build type-checks only what index.js reaches, so the picture-file typing is
// named where the pictures are loaded.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./images.d.ts" />

// Drawn for this app from the SVG files beside them, at three times the size in the name (the
// notice's head at three times 96 by 80).
import iconCheckLoading18 from './iconCheckLoading18.png'
import iconCheckOk18 from './iconCheckOk18.png'
import iconWarningRed48 from './iconWarningRed48.png'
import orderNoticeHead from './orderNoticeHead.png'

export {iconCheckLoading18, iconCheckOk18, iconWarningRed48, orderNoticeHead}
