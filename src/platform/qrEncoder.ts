import type {QrEncoder} from './contracts/QrCodeView'

// A stand-in until an encoder library is part of the build: the same 21 by 21 grid for every
// text, with the three finder squares and the timing lines of a QR code and nothing to scan.
const SIDE = 21
const FINDER = 7

function inFinder(row: number, column: number): boolean | undefined {
  const corners = [
    [0, 0],
    [0, SIDE - FINDER],
    [SIDE - FINDER, 0],
  ] as const
  for (const [top, left] of corners) {
    const r = row - top
    const c = column - left
    if (r >= 0 && r < FINDER && c >= 0 && c < FINDER) {
      const ring = Math.min(r, c, FINDER - 1 - r, FINDER - 1 - c)
      return ring !== 1
    }
  }
  return undefined
}

export const encodeQr: QrEncoder = () =>
  Array.from({length: SIDE}, (_, row) =>
    Array.from({length: SIDE}, (__, column) => {
      const finder = inFinder(row, column)
      if (finder !== undefined) return finder
      const timing = row === FINDER - 1 || column === FINDER - 1
      return timing && (row + column) % 2 === 0
    }),
  )
