// A value that a higher layer provides once it has loaded: the app's wiring binds its store
// registry and its session steps here, so the lower layers can reach them without importing the
// wiring. Reading it before anything was bound is a programming error, reported as such.

export interface LateBound<T> {
  get(): T
  bind(value: T): void
  /** Binds on the first read instead, for a host (the test runner) that loads the wiring lazily. */
  bindOnDemand(load: () => T): void
}

export function lateBound<T>(what: string): LateBound<T> {
  let value: {current: T} | undefined
  let load: (() => T) | undefined
  return {
    get() {
      if (!value && load) value = {current: load()}
      if (!value) throw new Error(`${what} is read before the app has provided it`)
      return value.current
    },
    bind(next) {
      value = {current: next}
    },
    bindOnDemand(next) {
      load = next
    },
  }
}
