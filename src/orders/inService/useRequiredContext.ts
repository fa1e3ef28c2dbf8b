import {type Context, useContext} from 'react'

/**
 * The in-service screen's context for the parts drawn inside it; a part drawn anywhere else is a
 * fault of the code, said at once rather than as a blank panel.
 */
export function useRequiredContext<Value>(
  context: Context<Value | undefined>,
  hook: string,
): Value {
  const value = useContext(context)
  if (!value) throw new Error(`${hook} needs the in-service screen above the component`)
  return value
}
