const wholeNumber = (part: string | undefined) => {
  const value = parseInt(part ?? '', 10)
  return Number.isNaN(value) ? 0 : value
}

/**
 * A version text as one comparable number: "3.6.5" is 3×10000 + 6×100 + 5; any other count of
 * parts counts only the first two ("3.6" and "3.6.5.1" both give 30600).
 */
export function versionNumber(version: string): number {
  const parts = version.split('.')
  const [a, b, c] = parts
  const head = wholeNumber(a) * 10000 + wholeNumber(b) * 100
  return parts.length === 3 ? head + wholeNumber(c) : head
}
