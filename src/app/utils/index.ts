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
export {pubSub} from '../pubSub'
export {logger} from '../logger'
export {clearStorage, getStorage, removeStorage, setStorage} from '../storage'
export * from '../constants'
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
} from '../navigation/navigationRef'
export {navigateAnything} from '../navigation/navigateAnything'
export {makePhoneCall} from '../navigation/makePhoneCall'
export {request} from '../request/request'
export {OssRequest} from '../request/OssRequest'
export {getCookie} from '../request/cookie'
