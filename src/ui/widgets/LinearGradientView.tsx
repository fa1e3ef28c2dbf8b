import React from 'react'
import type {LinearGradientProps} from '#/platform/contracts/LinearGradient'
import {LinearGradient} from '#/platform/LinearGradient'

export type LinearGradientViewProps = LinearGradientProps & {children?: React.ReactNode}

/** The platform's gradient view, with every property handed on unchanged. */
export function LinearGradientView({children, ...props}: LinearGradientViewProps) {
  return <LinearGradient {...props}>{children}</LinearGradient>
}
