// The device build type-checks only what index.js reaches, so the picture-file typing is named
// where the pictures are loaded.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./images.d.ts" />

// Drawn for this app from the SVG file beside it, at three times the card's 292 by 136.
import welcome from './welcome292.png'

export {welcome}
