import type {LatLng, MapCamera} from './contracts/MapView'

// The web map projection the phone's map SDKs draw with: a square world of 256 × 2^zoom pixels.

const TILE = 256
const MAX_LATITUDE = 85.05112878

export interface ScreenPoint {
  x: number
  y: number
}

/** The point in world pixels at the zoom level. */
export function worldPixel({latitude, longitude}: LatLng, zoom: number): ScreenPoint {
  const size = TILE * 2 ** zoom
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180
  return {
    x: ((longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  }
}

/** The point at those world pixels: the inverse of `worldPixel`. */
export function worldPoint({x, y}: ScreenPoint, zoom: number): LatLng {
  const size = TILE * 2 ** zoom
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI
  return {
    latitude: Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)),
    longitude: (x / size) * 360 - 180,
  }
}

/** Where the point lies in a view of that size whose centre shows the camera's target. */
export function project(
  point: LatLng,
  camera: MapCamera,
  width: number,
  height: number,
): ScreenPoint {
  const centre = worldPixel(camera.target, camera.zoom)
  const at = worldPixel(point, camera.zoom)
  return {x: width / 2 + at.x - centre.x, y: height / 2 + at.y - centre.y}
}
