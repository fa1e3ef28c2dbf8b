// The device build type-checks only what index.js reaches, so the picture-file typing is named
// where the pictures are loaded.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./images.d.ts" />

// Drawn for this app from the SVG files beside them, at three times the size in the name (the
// Alipay mark at three times 120 by 16).
import alipay from './alipay120.png'
import iconPlatform from './iconPlatform24.png'

export {alipay, iconPlatform}
