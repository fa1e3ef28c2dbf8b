import type {TimePoint} from '#/core/api/answers/orderListAnswers'
import {asText} from '#/core/utils/narrow'

/** A moment of the order as the timeline draws it. */
export type ServiceTimelineRow = TimePoint

/**
 * The web-api timeline's rows as the shared timeline draws its points: the row's title, the
 * hours and minutes of its date-time text (characters 11 to 15), and the time to the next row.
 */
export function timelineRows(rows: readonly Record<string, unknown>[]): ServiceTimelineRow[] {
  return rows.map(row => {
    const time = asText(row.time)
    return {
      text: asText(row.title),
      time: time === '' ? '' : time.slice(11, 16),
      minutes: asText(row.duration),
    }
  })
}
