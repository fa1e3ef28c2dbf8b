/*
 * Checks the projection in both directions. `project` places points in a 390 × 844 view around a
 * camera, and `worldPixel` followed by `worldPoint` has to lead back to the starting coordinate.
 */
import {project, worldPixel, worldPoint} from './mapProjection'

// Where the simulated map draws a point, compared with what the phone's map would show.

const camera = {target: {latitude: 39.9, longitude: 116.4}, zoom: 15}

describe('projecting a point around the camera', () => {
  it('puts the target in the middle, north above it and east to its right', () => {
    // Half of 390 × 844 is 195, 422. Screen y grows downwards, so a point further north gets the
    // smaller y.
    expect(project(camera.target, camera, 390, 844)).toEqual({x: 195, y: 422})
    const north = project({latitude: 39.91, longitude: 116.4}, camera, 390, 844)
    const east = project({latitude: 39.9, longitude: 116.41}, camera, 390, 844)
    expect(north.x).toBeCloseTo(195, 6)
    expect(north.y).toBeLessThan(422)
    expect(east.x).toBeGreaterThan(195)
    expect(east.y).toBeCloseTo(422, 6)
  })

  it.each([
    // 0.0095° of latitude at zoom 15 near Beijing: about 290 pixels, 1 km on the ground.
    [15, 290],
    [16, 580],
  ])('at zoom %s a point 0.0095° north lies about %s pixels above', (zoom, pixels) => {
    // The 3% margin accepts 281.3 to 298.7 pixels at zoom 15, where the projection gives about
    // 288.5; one zoom level more doubles the distance.
    const at = project({latitude: 39.9095, longitude: 116.4}, {...camera, zoom}, 390, 844)
    expect(422 - at.y).toBeGreaterThan(pixels * 0.97)
    expect(422 - at.y).toBeLessThan(pixels * 1.03)
  })
})

describe('worldPoint', () => {
  it.each([
    [{latitude: 0, longitude: 0}, 3],
    [{latitude: 39.9087, longitude: 116.3975}, 16],
    [{latitude: -33.86, longitude: -151.2}, 12],
  ])('turns the world pixels of %o at zoom %i back into the point', (point, zoom) => {
    // Both calls must use the same zoom, since it sets the world size that pixels are measured in.
    const back = worldPoint(worldPixel(point, zoom), zoom)
    expect(back.latitude).toBeCloseTo(point.latitude, 9)
    expect(back.longitude).toBeCloseTo(point.longitude, 9)
  })
})
