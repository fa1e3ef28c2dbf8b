/**
 * The app's own one-pixel activity that keeps it alive in the background. A phone whose native
 * side lacks it ignores both calls.
 */
export interface PixelActivityService {
  startPixelActivity(): void
  stopPixelActivity(): void
}
