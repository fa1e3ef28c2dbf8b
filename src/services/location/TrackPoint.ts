/** One location fix as the location engine passes it on; one record per fix, shared. */
export interface TrackPoint {
  /** The SDK's time of the fix, ms. */
  timestamp: number
  /** The phone's clock when the fix arrived, ms since the epoch. */
  locatetime: number
  /** 6 decimals. */
  latitude: number
  /** 6 decimals. */
  longitude: number
  /** Latitude, ",", longitude. */
  location: string
  speed: number
  /** Metres, 2 decimals. */
  accuracy: number
  /** Bearing, a text with 2 decimals. */
  direction: string
  locationMethod: 'FRONT' | 'BACKEND'
  locationScope: 1 | 2
  source: 'amap' | 'repair'
  gpsStatus: unknown
  networkType: unknown
  locationType: unknown
  /** Set by the web-api track recorder. */
  isUpload?: boolean
  [field: string]: unknown
}

/** What takes the engine's good fixes: the track recorders and the location store. */
export interface FixConsumer {
  onLocationChange(point: TrackPoint): unknown
}
