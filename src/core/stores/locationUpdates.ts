// The stores restart and stop the location updates, but the location engine loads after the
// store registry and reads the stores itself; it plugs itself in here to avoid a load cycle.
// Until it has, the calls do nothing.

export interface LocationUpdates {
  startLocationUpdate(): void
  stopLocationUpdate(): void
}

let engine: LocationUpdates | undefined

export function bindLocationEngine(next: LocationUpdates | undefined): void {
  engine = next
}

export const locationUpdates: LocationUpdates = {
  startLocationUpdate: () => engine?.startLocationUpdate(),
  stopLocationUpdate: () => engine?.stopLocationUpdate(),
}
