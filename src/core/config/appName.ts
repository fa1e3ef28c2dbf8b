/**
 * Fixes the app's Chinese name in code; no field of `Settings` overlays it.
 */
export const APP_NAME = '澜驰代驾'
