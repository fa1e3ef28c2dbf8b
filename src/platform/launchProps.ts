import type {LaunchProps, LaunchPropsService} from './contracts/LaunchProps'
import {registerSimulated} from './simulated'

// In the browser nothing launches the page with properties, so a test states them before the
// app mounts: as `window.__driverLaunchProps`, or as a launch link in the page's `?launch=`
// query. `setLaunchProps` overrides both.

declare global {
  interface Window {
    __driverLaunchProps?: Record<string, unknown>
  }
}

let override: LaunchProps | undefined

interface Page {
  __driverLaunchProps?: unknown
  location?: {search?: string}
}

/** The launch properties a page states: its launch object, else the link of its query. */
export function launchPropsOfPage(page: Page | undefined): LaunchProps {
  const given = page?.__driverLaunchProps
  if (typeof given === 'object' && given !== null) return {...given}
  const url = new URLSearchParams(page?.location?.search ?? '').get('launch')
  return url ? {url} : {}
}

export const launchProps: LaunchPropsService = {
  read: () => override ?? launchPropsOfPage(typeof window === 'undefined' ? undefined : window),
}

export const simulatedLaunchProps = registerSimulated(
  'launchProps',
  {
    setLaunchProps(props: Record<string, unknown>) {
      override = {...props}
    },
  },
  () => {
    override = undefined
  },
)
