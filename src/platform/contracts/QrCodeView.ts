/** The modules of a text's QR code, row by row, `true` for dark; the grid is square. */
export type QrEncoder = (text: string) => boolean[][]

export interface QrCodeViewProps {
  /** The text the code carries. */
  value: string
  /** The side of the drawn square, in points. */
  size: number
}
