// The default map place: the city the route store starts with and the centre the order-creation
// maps show until the pick-up place is known.

import {settings} from '#/core/config/settings'

export const MAP_CITY = settings.mapCity
export const MAP_LAT = settings.mapLat
export const MAP_LNG = settings.mapLng
