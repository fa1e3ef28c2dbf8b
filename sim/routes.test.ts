/*
 * Checks how request paths map to a backend and its endpoint names, and which names count as
 * known.
 */
import {findRoute, isSimName} from './routes'

describe('simulated backend routes', () => {
  it.each([
    ['/kivapp/webapi/app/main/home', 'webapi', ['MainHome']],
    ['//rest/ossp/apppro/query-config', 'oss', ['trackConfig', 'queryConfig']],
    ['/rest/ossp/query/vip-expired', 'oss', ['queryVip']],
    ['/v3/place/text', 'map', ['mapPlaceText']],
    ['/v3/direction/driving', 'map', ['mapDrivingRoute']],
    ['/v3/geocode/regeo', 'map', ['mapRegeo']],
    ['/lmtp/webapi/public/tencent/cos/credential', 'webapi', ['cosCredential']],
  ])('finds %s', (path, backend, urlNames) => {
    // The comparison includes the order of the names: the two sharing query-config must come in
    // table order.
    expect(findRoute(path)).toEqual({backend, urlNames})
  })

  it('finds nothing for other paths', () => {
    // This path is found with the web-api prefix, but not without it.
    expect(findRoute('/app/main/home')).toBeUndefined()
    expect(findRoute('/v3/weather')).toBeUndefined()
  })

  it('knows the names of the api table and of the outside calls only', () => {
    expect(['MainHome', 'queryVip', 'mapRegeo', 'cosCredential'].every(isSimName)).toBe(true)
    // Names are case-sensitive, and values that are not text give false instead of throwing.
    expect(['mainHome', 'host', '', 7, undefined].some(isSimName)).toBe(false)
  })
})
