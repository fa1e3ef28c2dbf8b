import type {HandlerTable} from '../types'
import {webApiOk} from './answers'

/** The map web service answers with `status` "1" when the request counted. */
const mapOk = (fields: Record<string, unknown>) => ({body: {status: '1', info: 'OK', ...fields}})

function lngLat(text: string | undefined): [number, number] {
  const [lng, lat] = (text ?? '').split(',').map(Number)
  return [
    Number.isFinite(lng) ? (lng as number) : 116.397428,
    Number.isFinite(lat) ? (lat as number) : 39.90923,
  ]
}

const place = (id: string, name: string, lng: number, lat: number) => ({
  id,
  name,
  address: `${name}附近`,
  location: `${lng.toFixed(6)},${lat.toFixed(6)}`,
})

/** Answers of the calls outside the api table: the map web service and the storage credential. */
export const outsideHandlers: HandlerTable = {
  mapPlaceText: ({request}) => {
    const keywords = request.query.keywords ?? ''
    return mapOk({
      count: '2',
      pois: [
        place('P001', `${keywords}(东门)`, 116.40001, 39.91002),
        place('P002', `${keywords}(西门)`, 116.39005, 39.90807),
      ],
    })
  },

  mapDrivingRoute: ({request}) => {
    const [fromLng, fromLat] = lngLat(request.query.origin)
    const [toLng, toLat] = lngLat(request.query.destination)
    const midLng = (fromLng + toLng) / 2
    const midLat = (fromLat + toLat) / 2
    return mapOk({
      count: '1',
      route: {
        paths: [
          {
            distance: '3200',
            duration: '600',
            steps: [
              {polyline: `${fromLng},${fromLat};${midLng},${midLat}`},
              {polyline: `${midLng},${midLat};${toLng},${toLat}`},
            ],
          },
        ],
      },
    })
  },

  mapRegeo: ({request}) => {
    const [lng, lat] = lngLat(request.query.location)
    return mapOk({
      regeocode: {
        formatted_address: '北京市东城区东华门街道天安门',
        addressComponent: {city: [], province: '北京市', adcode: '110101'},
        pois: [place('B000A60DA1', '天安门', lng, lat)],
      },
    })
  },

  cosCredential: () =>
    webApiOk({
      credentials: {tmpSecretId: 'sim-id', tmpSecretKey: 'sim-key', sessionToken: 'sim-session'},
      startTime: Math.floor(Date.now() / 1000),
      expiredTime: Math.floor(Date.now() / 1000) + 1800,
      region: 'ap-beijing',
    }),
}
