// Guards for answers that arrive late. Store loads are not awaited by anyone in particular: an
// answer can arrive after a log-out, after a newer load of the same thing, or after the fresh copy
// that a cached copy from storage was supposed to precede.

/** Tells whether the load that took it is still the one that counts. */
export type Ticket = () => boolean

/**
 * A counter of the moments that outdate what was asked for before them. `ticket()` is taken when
 * a load starts and holds while nothing has outdated it; `next()` starts a load that outdates
 * every earlier one (only the latest counts); `outdate()` outdates them all (a reset).
 */
export interface Generation {
  ticket(): Ticket
  next(): Ticket
  outdate(): void
}

export function createGeneration(): Generation {
  let current = 0
  const ticket = (): Ticket => {
    const taken = current
    return () => taken === current
  }
  return {
    ticket,
    next() {
      current += 1
      return ticket()
    },
    outdate() {
      current += 1
    },
  }
}

/**
 * Which fields a fresh answer has filled since the last reset. A cached copy read from storage
 * applies only to a field that has no fresh value yet, so a slow storage read never replaces what
 * the backend has just said.
 */
export interface FreshOverCached<Field extends string> {
  /** Applies the cached copy unless the field is fresh. */
  applyCached(field: Field, apply: () => void): void
  /** Applies the fresh value and marks the field fresh. */
  applyFresh(field: Field, apply: () => void): void
  reset(): void
}

export function createFreshOverCached<Field extends string>(): FreshOverCached<Field> {
  const fresh = new Set<Field>()
  return {
    applyCached(field, apply) {
      if (!fresh.has(field)) apply()
    },
    applyFresh(field, apply) {
      apply()
      fresh.add(field)
    },
    reset() {
      fresh.clear()
    },
  }
}
