// The utility index: screens and stores reach the utilities and the app core's main services
// through this one import.

export * from './screen'
export * from './query'
export * from './guards'
export * from './delay'
export * from './copy'
export * from './getuuid'
export * from './text'
export * from './cache'
export * from './validate'
export * from './dates'
export {formatNumber, getNumberArr, getNumsAdd, toFixed} from './numbers'
export * from './geometry'
export * from './vibration'
export {pubSub} from '#/core/pubSub'
export {logger} from '#/core/logger'
export {clearStorage, getStorage, removeStorage, setStorage} from '#/core/storage'
export * from '#/core/constants'
export {ossUploadLogger} from './ossUploadLogger'
export {
  getCurrentRoute,
  getRootState,
  navigate,
  navigateBack,
  navigatePush,
  navigateRelace,
  navigateReset,
  navigateToHome,
} from '#/core/navigation/navigationRef'
export {navigateAnything} from '#/core/navigation/navigateAnything'
export {makePhoneCall} from '#/core/navigation/makePhoneCall'
export {request} from '#/core/request/request'
export {OssRequest} from '#/core/request/OssRequest'
export {getCookie} from '#/core/request/cookie'
