import React, {type ComponentType} from 'react'
import {View, type ViewProps, type ViewStyle} from 'react-native'
import type {GradientPoint, LinearGradientProps} from './contracts/LinearGradient'

const DEFAULT_START: GradientPoint = {x: 0.5, y: 0}
const DEFAULT_END: GradientPoint = {x: 0.5, y: 1}

const round = (n: number) => Math.round(n * 100) / 100

/**
 * The CSS form of a gradient from `start` to `end` (fractions of the box). The CSS gradient line
 * runs through the box's centre across the whole box, so each colour's place is projected onto
 * it; exact for square boxes, close enough for others.
 */
export function cssLinearGradient(
  colors: readonly string[],
  start: GradientPoint = DEFAULT_START,
  end: GradientPoint = DEFAULT_END,
  locations?: readonly number[],
): string | undefined {
  const [first] = colors
  if (first === undefined) return undefined
  if (colors.length === 1) return `linear-gradient(${first}, ${first})`
  const dx = end.x - start.x
  const dy = end.y - start.y
  const length = Math.hypot(dx, dy)
  // CSS angles start at "to top" and turn clockwise; y grows downwards.
  const radians = length === 0 ? Math.PI : Math.atan2(dx, -dy)
  const ux = Math.sin(radians)
  const uy = -Math.cos(radians)
  const lineLength = Math.abs(ux) + Math.abs(uy)
  const stops = colors.map((color, index) => {
    const at = locations?.[index] ?? index / (colors.length - 1)
    if (length === 0) return `${color} ${round(at * 100)}%`
    const px = start.x + at * dx - 0.5
    const py = start.y + at * dy - 0.5
    const place = (px * ux + py * uy) / lineLength + 0.5
    return `${color} ${round(place * 100)}%`
  })
  const degrees = round(((((radians * 180) / Math.PI) % 360) + 360) % 360)
  return `linear-gradient(${degrees}deg, ${stops.join(', ')})`
}

type GradientHostProps = ViewProps & Omit<LinearGradientProps, keyof ViewProps>

// The browser draws the gradient from the `backgroundImage` style, which react-native-web passes
// on to CSS. The gradient's own props stay on the view (the browser build drops them) so tests
// can read what was asked for.
const GradientHost = View as unknown as ComponentType<GradientHostProps>

/** A box filled with a linear gradient. */
export function LinearGradient({style, ...props}: LinearGradientProps) {
  const backgroundImage = cssLinearGradient(props.colors, props.start, props.end, props.locations)
  const gradient: ViewStyle & {backgroundImage?: string} = {backgroundImage}
  return <GradientHost {...props} style={[style, gradient]} />
}
