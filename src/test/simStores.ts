import {OssRequest} from '#/core/request/OssRequest'
import {request} from '#/core/request/request'
import {createStores, type Stores} from '#/app/stores/stores'

/**
 * Stores of a test's own whose requests go to the simulated backends (see useSimBackend);
 * starting and stopping location updates does nothing.
 */
export function createSimStores(): Stores {
  return createStores({
    request,
    ossRequest: OssRequest,
    location: {startLocationUpdate: () => undefined, stopLocationUpdate: () => undefined},
  })
}
