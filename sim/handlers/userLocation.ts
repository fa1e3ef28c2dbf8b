import {isRecord} from '../../src/core/utils/narrow'
import type {HandlerTable, SimState} from '../types'
import {ossOk, webApiOk} from './answers'

const STATE_KEY = 'userLocation'

/** The last position the driver's phone reported, as the web-api backend holds it. */
export interface ReportedPosition {
  latitude: unknown
  longitude: unknown
}

/** The last reported position, for tests and the development tools. */
export function reportedPosition(state: SimState): ReportedPosition | undefined {
  return state[STATE_KEY] as ReportedPosition | undefined
}

/** The backends' side of the driver's position reports. */
export const userLocationHandlers: HandlerTable = {
  UserLocationUpload: ({request, state}) => {
    const body = isRecord(request.body) ? request.body : {}
    state[STATE_KEY] = {latitude: body.latitude, longitude: body.longitude}
    return webApiOk({})
  },

  // The Oss backend's test echo of each fix while an order is on an in-service screen.
  testLocation: () => ossOk({}),
}
