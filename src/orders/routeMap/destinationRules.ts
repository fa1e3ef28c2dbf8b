// Who may change an order's destination from the in-service panels.

import {navigate} from '#/core/navigation/navigationRef'

/** An order without a channel may always change it; one with a channel only when allowed. */
export const mayChangeDestination = (order: {channel?: string; update_destination_is?: boolean}) =>
  !order.channel || order.update_destination_is === true

/** Opens the place search for a new destination when the order allows it. */
export function openDestinationSearch(order: {channel?: string; update_destination_is?: boolean}) {
  if (mayChangeDestination(order)) navigate('SearchPoi', {type: 'destLocation'})
}
