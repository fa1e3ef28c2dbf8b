// The device build type-checks only what index.js reaches, so the picture-file typing is named
// where the pictures are loaded.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./images.d.ts" />

// Drawn for this app from the SVG files beside them, at three times the size in the name.
import iconArrowRightGrey8 from './iconArrowRightGrey8.png'
import iconCancel48 from './iconCancel48.png'

export {iconArrowRightGrey8, iconCancel48}
