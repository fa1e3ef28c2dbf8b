import {useEffect, useState} from 'react'

/** What a screen's controller offers its screen: the start of its work and the end of it. */
export interface ScreenController {
  /** The screen has mounted: open the scope and start the screen's loads and subscriptions. */
  mount(): void
  /** The screen is leaving: close the scope, so nothing of the screen acts later. */
  unmount(): void
}

/**
 * Builds the screen's controller once, mounts it with the screen and unmounts it with the screen;
 * a remount of the same screen (React may do that) mounts the same controller again.
 */
export function useScreenController<C extends ScreenController>(create: () => C): C {
  const [controller] = useState(create)
  useEffect(() => {
    controller.mount()
    return () => controller.unmount()
  }, [controller])
  return controller
}
