type StyleArg = object | undefined | null | false

type Present<T> = Exclude<T, undefined | null | false>

/** The merged record's type: every argument's properties together. */
export type AssignedStyles<S extends readonly StyleArg[]> = S extends readonly [
  infer First,
  ...infer Rest extends readonly StyleArg[],
]
  ? Present<First> & AssignedStyles<Rest>
  : S extends readonly []
    ? unknown
    : Partial<Present<S[number]>>

/**
 * Merges style records left to right into one new plain record (a later property wins). The
 * result is a single record, never a list, so it can also be an entry of a sheet built at load.
 * Empty arguments (a style function that gave no style) are skipped.
 */
export function assignStyles<S extends readonly StyleArg[]>(...styles: S): AssignedStyles<S> {
  return Object.assign({}, ...styles) as AssignedStyles<S>
}
