/** The driver's current order on the web-api backend; empty while there is none. */
export interface OrderInfoCurrent {
  orderNo?: string
  /** "RECEIVED", "DRIVING" or "FINISHED". */
  status?: string
  /** The trip's start, a date-and-time text. */
  timeStart?: string
  [field: string]: unknown
}
