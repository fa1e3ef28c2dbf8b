// The device services as screens and stores reach them.

export {
  checkAllPermission,
  checkBackgroundLocation,
  checkLocation,
  handlePermissionRes,
} from './permissions/permissionChecks'
export {
  getCurrentLocation,
  onLocationChange,
  startLocationUpdate,
  stopLocationUpdate,
} from './location/locationEngine'
export {getDriveLines, getGeocodeInfo, onSearchPlaceInfo} from './location/mapService'
export {trackService} from './track/trackService'
export {trackServiceOss} from './track/trackServiceOss'
