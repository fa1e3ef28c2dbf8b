import type {NaviCenterPoint, NaviRoutePoint} from '#/services/navigation/naviBridge'

/**
 * The commands of the drawn navigation view. Every view starts guidance; each plans only the
 * routes of its own kinds, and only the views that drive (Android's one view, iOS's drive view)
 * recalculate and move the map.
 */
export interface MapNaviViewHandle {
  startNavi(mode?: number): void
  calculateDriveRoute?(points: readonly NaviRoutePoint[], strategy?: number): void
  calculateRideRoute?(points: readonly NaviRoutePoint[]): void
  calculateWalkRoute?(points: readonly NaviRoutePoint[]): void
  reCalculateDriveRoute?(): void
  setMapCenter?(center: readonly NaviCenterPoint[]): void
}

/**
 * The navigation view's reference: pass it as the view's `ref`; `current` is the drawn view, or
 * null while none is drawn. Being a callback, it lets the screen calculate the route as soon as
 * a fresh view has been drawn.
 */
export type MapNaviViewRef = ((view: MapNaviViewHandle | null) => void) & {
  readonly current: MapNaviViewHandle | null
}
