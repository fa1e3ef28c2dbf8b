/*
 * Feeds the pure framing functions with irregular input: swapped coordinates, texts that are not
 * numbers, and places without a name or position. The results are compared with fixed numbers, so
 * the arithmetic the screen tests take from frameOf is pinned down here.
 */
import {
  fallbackTrack,
  framedOssTrack,
  framedWebApiTrack,
  orderFraming,
  SINGLE_POINT_ZOOM,
} from './trackFraming'

// The framing of the detail's map, where the screen tests do not reach every shape of input.

const START = {latitude: 39.915599, longitude: 116.402058}
const END = {latitude: 39.889021, longitude: 116.446713}

describe('a web-api track', () => {
  it('puts a text written longitude first on the same line point, its pin as written', () => {
    // In the first text 39.915599 is the smaller number and becomes the latitude of the line
    // point, while its pin keeps 116.402058 in front.
    const track = framedWebApiTrack(['116.402058,39.915599', '39.889021,116.446713'])
    expect(track?.coordinates).toEqual([START, END])
    expect(track?.ROUTE_START).toEqual([116.402058, 39.915599])
    expect(track?.ROUTE_END).toEqual([END.latitude, END.longitude])
  })

  it('leaves texts without two numbers out of the line', () => {
    // Neither part of 'x,' is a number: 'x' converts to NaN and the empty part is read as NaN, not
    // as 0.
    const track = framedWebApiTrack(['39.915599,116.402058', 'x,', '39.889021,116.446713'])
    expect(track?.coordinates).toEqual([START, END])
  })

  it('draws nothing when a pin would have no coordinates', () => {
    // The first text supplies the start pin, so a bad one drops the whole track, whereas a bad
    // text in the middle only loses its point.
    expect(framedWebApiTrack([',', '39.889021,116.446713'])).toBeUndefined()
    expect(framedWebApiTrack([])).toBeUndefined()
  })

  it.each([
    [
      'a named destination',
      {name: '欢乐谷', ...END},
      ['39.915599,116.402058', '39.889021,116.446713'],
    ],
    ['a destination without a name', {...END}, ['39.915599,116.402058', '39.915599,116.402058']],
    ['no destination', {}, ['39.915599,116.402058', '39.915599,116.402058']],
  ])('falls back from the start to %s', (_case, destination, texts) => {
    expect(fallbackTrack({name: '国贸大厦', ...START}, destination)).toEqual(texts)
  })
})

describe('an Oss order', () => {
  it('frames its start and end around their middle', () => {
    const framing = orderFraming(START, END)
    // The latitude is (39.915599 + 39.889021) / 2 = 39.90231; the longitude's exact middle,
    // 116.4243855, is expected with six decimals.
    expect(framing?.center).toEqual({latitude: 39.90231, longitude: 116.424385})
    expect(framing?.zoom).toBeLessThan(SINGLE_POINT_ZOOM)
    expect(framing?.end).toEqual(END)
  })

  it.each([
    ['an empty end', {}],
    ['an end with a name only', {address: '某处'}],
    ['an end with one coordinate', {latitude: 39.9}],
  ])('is framed on its start alone at zoom 18 with %s', (_case, end) => {
    expect(orderFraming(START, end)).toEqual({center: START, zoom: SINGLE_POINT_ZOOM, start: START})
  })

  it('has no framing without a start', () => {
    expect(orderFraming({}, END)).toBeUndefined()
  })

  it('frames no track for an empty point list', () => {
    expect(framedOssTrack([])).toBeUndefined()
  })
})
