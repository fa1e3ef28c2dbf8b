/**
 * Faults that a development build can plant in a route's screen, so its tests see how the app
 * takes a screen that throws or whose code does not load. The phone build plants none.
 */
export interface ScreenFaultsService {
  /** Throws the fault planted for the route's draw, if any. */
  beforeRender(route: string): void
  /** Rejects with the fault planted for the route's next module load, if any. */
  beforeLoad(route: string): Promise<void>
  /** An error boundary has caught this error; a planted draw fault it was is spent. */
  caught(error: unknown): void
}
