/**
 * Resolves after `ms` milliseconds; it never rejects and offers no cancelling.
 */
export function delay(ms = 500): Promise<void> {
  return new Promise(resolve => {
    setTimeout(resolve, ms)
  })
}
