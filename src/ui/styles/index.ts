// The one import point of the style layer.
export {assignStyles} from './assignStyles'
export {css} from './css'
export {flex} from './flex'
export {font} from './font'
export {
  border,
  borderBottom,
  borderLeft,
  borderRadius,
  borderRight,
  borderTop,
  height,
  lineHeight,
  margin,
  marginBottom,
  marginLeft,
  marginRight,
  marginTop,
  opacity,
  padding,
  paddingBottom,
  paddingLeft,
  paddingRight,
  paddingTop,
  width,
  zIndex,
} from './styleFunctions'
export type {MarginStyle, PaddingStyle} from './styleFunctions'
export {zoom} from './zoom'
