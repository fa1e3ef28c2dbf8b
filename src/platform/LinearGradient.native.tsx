import React from 'react'
import NativeLinearGradient from 'react-native-linear-gradient'
import type {LinearGradientProps} from './contracts/LinearGradient'

/** A box filled with a linear gradient, drawn by the phone's gradient view. */
export function LinearGradient({colors, locations, ...rest}: LinearGradientProps) {
  return (
    <NativeLinearGradient {...rest} colors={[...colors]} locations={locations && [...locations]} />
  )
}
