import {NavigationContext} from '@react-navigation/native'
import {useContext, useEffect, useRef} from 'react'

/**
 * Runs `onFocus` each time the screen around the caller gains focus, and once at mount when it
 * already has it. The latest `onFocus` is used, but a redraw does not run it again. Outside a
 * navigator (a component rendered on its own) there is no focus and it never runs.
 */
export function useScreenFocus(onFocus: () => void): void {
  const navigation = useContext(NavigationContext)
  const latest = useRef(onFocus)
  useEffect(() => {
    latest.current = onFocus
  })
  useEffect(() => {
    if (!navigation) return undefined
    // The focus event may also arrive for the first appearance, already handled here.
    let focused = navigation.isFocused()
    if (focused) latest.current()
    const offFocus = navigation.addListener('focus', () => {
      if (focused) return
      focused = true
      latest.current()
    })
    const offBlur = navigation.addListener('blur', () => {
      focused = false
    })
    return () => {
      offFocus()
      offBlur()
    }
  }, [navigation])
}
