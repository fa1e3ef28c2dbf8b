// The home configuration of the web-api backend.

import type * as z from 'zod/mini'
import {anyRecord, field, listField, num, record, text} from '#/core/api/lenient'

/** The `result` of "MainHome"; the Home tab reads `navs`. Cached whole under "api_mainHome". */
export const mainHomeAnswer = record({navs: listField(anyRecord)})
export type MainHome = z.output<typeof mainHomeAnswer>

export const mainProfileAnswer = record({plazaMinBalance: field(num), smsHint: field(text)})
export type MainProfile = z.output<typeof mainProfileAnswer>
