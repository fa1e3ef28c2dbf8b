import React, {useMemo} from 'react'
import Svg, {Path, Rect} from 'react-native-svg'
import type {QrCodeViewProps} from './contracts/QrCodeView'
import {encodeQr} from './qrEncoder'

const DARK = '#000000'
const LIGHT = '#ffffff'

/**
 * One path for the dark modules, a strip for each run of them in a row: one shape draws faster
 * than a square each, and neighbours in a row show no seam between them.
 */
export function darkModulesPath(modules: readonly (readonly boolean[])[]): string {
  const strips: string[] = []
  modules.forEach((row, y) => {
    let x = 0
    while (x < row.length) {
      if (!row[x]) {
        x += 1
        continue
      }
      const start = x
      while (row[x]) x += 1
      strips.push(`M${start} ${y}h${x - start}v1h${start - x}z`)
    }
  })
  return strips.join('')
}

/** The QR code of `value`, drawn as a square of `size` points on white. */
export function QrCodeView({value, size}: QrCodeViewProps) {
  const modules = useMemo(() => encodeQr(value), [value])
  const side = modules.length
  const path = useMemo(() => darkModulesPath(modules), [modules])
  return (
    <Svg
      testID="qrCode"
      width={size}
      height={size}
      viewBox={`0 0 ${side} ${side}`}
      accessibilityLabel={value}
    >
      <Rect x={0} y={0} width={side} height={side} fill={LIGHT} />
      <Path d={path} fill={DARK} />
    </Svg>
  )
}
