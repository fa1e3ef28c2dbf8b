import {useEffect, useRef} from 'react'

/** True while the component is mounted: work that outlives a screen skips its state updates. */
export function useIsMounted(): {readonly current: boolean} {
  const isMounted = useRef(false)
  useEffect(() => {
    isMounted.current = true
    return () => {
      isMounted.current = false
    }
  }, [])
  return isMounted
}
