// The device build type-checks only what index.js reaches, so the picture-file typing is named
// where the pictures are loaded.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./images.d.ts" />

// Drawn for this app from the SVG files beside them, at three times the size in the name.
import iconBottomTriangleBlack8 from './iconBottomTriangleBlack8.png'
import iconPoiGrey10 from './iconPoiGrey10.png'

export {iconBottomTriangleBlack8, iconPoiGrey10}
