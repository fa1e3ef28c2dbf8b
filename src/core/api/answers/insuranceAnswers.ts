// The trip insurance's pages as the Oss backend sends them: the claim guide and the introduction.
//
// Runs in the Node simulated backend too: nothing here imports react-native.

import type * as z from 'zod/mini'
import {asText, field, listField, listOf, numeric, record, text} from '#/core/api/lenient'

/** One number of a hotline button that offers several. */
export const hotlineNumberAnswer = record({text: asText})

/** A hotline button: it calls `value`, or offers the numbers of `values` to choose from. */
export const hotlineButtonAnswer = record({
  title: field(text),
  value: field(asText),
  values: field(listOf(hotlineNumberAnswer)),
})
export type HotlineButton = z.output<typeof hotlineButtonAnswer>

/** The claim guide: the picture of the claim steps, the link text and the hotline buttons. */
export const insureReportAnswer = record({
  reportImgInfo: field(text),
  anchor: field(text),
  buttons: listField(hotlineButtonAnswer),
})
export type InsureReportContent = z.output<typeof insureReportAnswer>

/** One picture of the introduction; `type` 1 opens `url` when tapped. */
export const insureDetailAnswer = record({
  image: text,
  type: field(numeric),
  url: field(text),
})
export type InsureDetailPicture = z.output<typeof insureDetailAnswer>

/** The `data` of "OssInsure". */
export const ossInsureAnswer = record({
  insurance: field(
    record({
      report: field(insureReportAnswer),
      details: field(listOf(insureDetailAnswer)),
    }),
  ),
})
export type OssInsure = z.output<typeof ossInsureAnswer>
