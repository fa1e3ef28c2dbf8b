// Building blocks of the answer parsers. Backends send fields of the wrong type now and then; a
// parser built from these drops such a field (it reads as missing) instead of refusing the whole
// answer, keeps the fields it does not name, and leaves out list entries of the wrong kind.
//
// Runs in the Node simulated backend too: nothing here imports react-native.

import * as z from 'zod/mini'

export type Schema<T = unknown> = z.ZodMiniType<T>

function dropMissing<T extends object>(record: T): T {
  const kept = {...record} as Record<string, unknown>
  for (const key of Object.keys(kept)) if (kept[key] === undefined) delete kept[key]
  return kept as T
}

/**
 * The schema, built the first time it checks a value. Every endpoint's parser is declared when
 * its module loads, long before most of them are needed; building them then was a good part of
 * the app's start.
 */
function onFirstUse<T extends z.ZodMiniType>(build: () => T): T {
  return z.lazy(build) as unknown as T
}

/** An optional field; a value of the wrong type reads as missing. */
export const field = <T extends z.core.SomeType>(schema: T) =>
  onFirstUse(() => z.catch(z.optional(schema), undefined))

export const text = z.string()
/** A finite number: NaN and the infinities are no numbers here. */
export const num = z.number()
export const bool = z.boolean()
export const textOrNumber = z.union([z.string(), z.number()])
/** A text, also when it comes as a number (order numbers, phone numbers). */
export const asText = z.pipe(textOrNumber, z.transform(String))
/** A finite number, also when it comes as numeric text; an empty or other text is no number. */
export const numeric = z.pipe(
  z.pipe(
    textOrNumber,
    z.transform(value => (typeof value === 'string' && value.trim() === '' ? NaN : Number(value))),
  ),
  num,
)
/** Flags arrive as booleans, 0/1 or texts. */
export const flag = z.union([z.boolean(), z.number(), z.string()])
/** A record of any fields, kept whole. */
export const anyRecord = z.record(z.string(), z.unknown())

/**
 * A record whose named fields are checked and whose other fields are kept as they came. A named
 * field whose value fails its check is dropped from the result.
 */
export function record<Shape extends z.core.$ZodLooseShape>(shape: Shape) {
  return onFirstUse(() => z.pipe(z.looseObject(shape), z.transform(dropMissing)))
}

/** A list of which only the entries that pass the check are kept; anything else is no list. */
export function listOf<T extends z.ZodMiniType>(entry: T) {
  return onFirstUse(() =>
    z.pipe(
      z.array(z.unknown()),
      z.transform(entries =>
        entries.flatMap(value => {
          const parsed = z.safeParse(entry, value)
          return parsed.success ? [parsed.data] : []
        }),
      ),
    ),
  )
}

/** A list field: missing or of the wrong kind reads as an empty list. */
export const listField = <T extends z.ZodMiniType>(entry: T) =>
  onFirstUse(() => z.catch(listOf(entry), []))

/** The parsed value, or nothing when the value does not fit at all. */
export function parseOrNothing<T>(schema: Schema<T>, value: unknown): T | undefined {
  const parsed = z.safeParse(schema, value)
  return parsed.success ? parsed.data : undefined
}

/** Why a value does not fit, in one line. */
export function describeIssues(error: z.core.$ZodError): string {
  return error.issues
    .map(issue => `${issue.path.map(String).join('.') || 'answer'}: ${issue.message}`)
    .join('; ')
}
