// The device build type-checks only what index.js reaches, so the picture-file typing is named
// where the pictures are loaded.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./images.d.ts" />

// Drawn for this app from the SVG files beside them, at three times the size in the name (the
// stop-and-wait button at three times 56 by 72).
import iconArrowRightGrey8 from './iconArrowRightGrey8.png'
import iconCancel48 from './iconCancel48.png'
import iconExitOverview56 from './iconExitOverview56.png'
import iconOverview56 from './iconOverview56.png'
import stopWait from './stopWait.png'

export {iconArrowRightGrey8, iconCancel48, iconExitOverview56, iconOverview56, stopWait}
