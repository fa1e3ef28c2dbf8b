// The device build type-checks only what index.js reaches, so the picture-file typing is named
// where the pictures are loaded.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./images.d.ts" />

// Drawn for this app from the SVG file beside it, at three times its 16 by 16.
import iconInsure16 from './iconInsure16.png'

export {iconInsure16}
