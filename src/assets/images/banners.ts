// The device build type-checks only what index.js reaches, so the picture-file typing is named
// where the pictures are loaded.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./images.d.ts" />

// Drawn for this app from the SVG files beside them, at three times the card's 279 by 120.
import locationPermissionBanner from './locationPermissionBanner.png'
import notificationPermissionBanner from './notificationPermissionBanner.png'
import openMiniappBanner from './openMiniappBanner.png'

export {locationPermissionBanner, notificationPermissionBanner, openMiniappBanner}
