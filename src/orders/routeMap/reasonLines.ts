// The lines of the trip-insurance reason dialog, in its in-service and its order-creation form.

const ESCAPED_BREAK = /\\n/g

/**
 * The reason's lines: a reason that holds the letter "n" has its escapes "\n" (backslash, n)
 * turned into line breaks; then, while the letter "n" is still in it, it is cut at the line
 * breaks, else at every full-width comma, which is dropped. A line break left inside a piece
 * still breaks its line when drawn.
 */
export function reasonLines(reason: string): string[] {
  const text = reason.includes('n') ? reason.replace(ESCAPED_BREAK, '\n') : reason
  return text.includes('n') ? text.split('\n') : text.split('，')
}

/** The order-creation form: escapes become line breaks and the reason is cut at those only. */
export function creationReasonLines(reason: string): string[] {
  return reason.replace(ESCAPED_BREAK, '\n').split('\n')
}
