// Event-bus topics. Subscribers match on the texts, not on the constant names, so the texts stay
// as they are, misspellings included.

export const PUB_APP_STATE_CHANGE = 'aoo_state_change'
export const PUB_APP_ACTIVE = 'app_active'
export const PUB_APP_BACKGROUND = 'app_background'
export const PUB_LOCATION_FAIL = 'location_fail'
export const PUB_LOCATION_CHANGE = 'location_change'
export const PUB_BACKGROUND_SOUND = 'background_sound'
export const PUB_NAVIGATE_CHANGE = 'navigate_change'
export const PUB_SEARCH_POI = 'search_poi'
export const PUB_DISTANCE_QUERY = 'distance_query'
export const PUB_FLEET_CHANGE = 'fleet_change'
export const SOCKET_NEW_ORDER = 'NEW_ORDER'
