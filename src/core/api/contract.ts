// What an endpoint contract is: the parameters a call takes and the parser of the answer's data
// (`result` of a web-api answer, `data` of an Oss answer). Callers read an answer only through its
// parser, so they see a typed value or a clear failure, never an unchecked field.

import * as z from 'zod/mini'
import {describeIssues, type Schema} from './lenient'

export interface Contract<Params extends object = object, Answer = unknown> {
  /** Carries only the parameter type; its value is never read. */
  readonly params: Params
  readonly answer: Schema<Answer>
}

/** The parameter type of a contract. */
export const takes = <Params extends object>(): Params => ({}) as Params

/** A call without parameters. */
export type NoParams = Record<string, never>

export type ContractTable = Readonly<Record<string, Contract>>

export type ParamsIn<Table, Name> = Name extends keyof Table
  ? Table[Name] extends Contract<infer Params, unknown>
    ? Params
    : never
  : Record<string, unknown>

export type AnswerIn<Table, Name> = Name extends keyof Table
  ? Table[Name] extends Contract<object, infer Answer>
    ? Answer
    : never
  : never

/** The parameters as a call field: required when the contract names required ones. */
export type ParamsField<Params> =
  Record<string, never> extends Params ? {params?: Params} : {params: Params}

/** An answer whose data does not fit its endpoint's parser. */
export class AnswerShapeError extends Error {
  override name = 'AnswerShapeError'
  constructor(
    readonly urlName: string,
    detail: string,
  ) {
    super(`${urlName} answered out of shape: ${detail}`)
  }
}

/** The answer's data through its parser; fails with `AnswerShapeError` when it does not fit. */
export function parseAnswer<T>(urlName: string, schema: Schema<T>, data: unknown): T {
  const parsed = z.safeParse(schema, data)
  if (!parsed.success) throw new AnswerShapeError(urlName, describeIssues(parsed.error))
  return parsed.data
}
