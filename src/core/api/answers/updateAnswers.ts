// The update prompt record, the `data` of "ossCheckVersion". The backend sends no record (null or
// nothing) while the app is current; a record is kept whole, fields this app does not read
// included.

import type * as z from 'zod/mini'
import {field, record, text} from '#/core/api/lenient'

export const updateRecord = record({
  /** Picture across the top of the prompt. */
  head_image: field(text),
  title: field(text),
  /** May break lines with the escapes "\\n" and "\\r\\n" written out as text. */
  content: field(text),
  hint: field(text),
  /** No cancel button without it. */
  btn_text_cancel: field(text),
  btn_text_confirm: field(text),
  /** iOS: the store page; Android: the install package. */
  download_url: field(text),
  /** SHA-256 of the install package, hexadecimal, when the backend gives one. */
  sha256: field(text),
})

export type UpdateRecord = z.output<typeof updateRecord>

/** The answer's data: a record, or nothing when there is no update (or no record came). */
export const updateInfoAnswer = field(updateRecord)
