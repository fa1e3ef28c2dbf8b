// The device build type-checks only what index.js reaches, so the picture-file typing is named
// where the pictures are loaded.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./images.d.ts" />

// Drawn for this app from the SVG file beside it, at three times its 112 by 120.
import insureShield from './insureShield.png'
// Drawn for this app from the SVG file beside it, at three times its 80 by 50.
import insureCar from './insureCar.png'

export {insureCar, insureShield}
