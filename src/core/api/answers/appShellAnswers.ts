// Answers the app shell reads at start: the audit flag and the Oss app configuration.

import * as z from 'zod/mini'
import {field, record, textOrNumber} from '#/core/api/lenient'

/**
 * The `data` of "auditInfo". `pb` (the audit flag) is any JSON value: each screen decides for
 * itself when it counts as set, so it is kept as it came.
 */
export const auditInfoAnswer = field(record({pb: z.optional(z.unknown())}))

export type AuditInfo = z.output<typeof auditInfoAnswer>

/** The `data` of "queryConfig"; the track upload period comes in seconds, as number or text. */
export const appConfigAnswer = field(record({track_upload_seconds: field(textOrNumber)}))

export type AppConfig = z.output<typeof appConfigAnswer>

/** The `data` of "driverStatus": nobody reads it. */
export const driverStatusAnswer = z.unknown()
