// Links from outside the app (deep links, the launch link) may show a web page inside the app's
// frame only from the service's own hosts: elsewhere a page could pass itself off as the app.

import {settings} from '#/core/config/settings'
import {httpsHostOf} from '#/core/utils/httpsHost'

/** Whether the address is an https address of one of the trusted hosts, host for host. */
export function isTrustedWebAddress(
  address: unknown,
  hosts: readonly string[] = settings.trustedWebHosts,
): boolean {
  const host = httpsHostOf(address)
  return host !== undefined && hosts.some(trusted => trusted.toLowerCase() === host)
}
