const UNITS = ['KB', 'MB', 'G', 'T'] as const
const STEP = 1024

/**
 * A file size for the driver: "512B", "512.0KB", "2.0MB", "1.5G", "3.0T"; empty for 0 or no size.
 * The two largest units are written "G" and "T".
 */
export function formatFileSize(bytes: number | undefined | null): string {
  if (!bytes || !Number.isFinite(bytes)) return ''
  if (bytes < STEP) return `${bytes}B`
  let value = bytes / STEP
  let unit = 0
  while (value >= STEP && unit < UNITS.length - 1) {
    value /= STEP
    unit += 1
  }
  return `${value.toFixed(1)}${UNITS[unit] ?? ''}`
}
