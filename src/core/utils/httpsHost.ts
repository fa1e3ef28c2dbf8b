// The host of an https address, read strictly: whatever a browser could read another way (a user
// name before the host, a backslash, white space, an empty port) counts as no address at all.

// Labels of letters, digits and inner hyphens; a port other than the default is part of the host.
const HTTPS_ADDRESS =
  /^https:\/\/([a-z\d](?:[a-z\d-]*[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]*[a-z\d])?)*)(?::(\d{1,5}))?(?:[/?#]|$)/i

const SPACE_OR_BACKSLASH = /[\s\\]/

const isUnclear = (address: string) =>
  SPACE_OR_BACKSLASH.test(address) ||
  Array.from(address).some(character => {
    const code = character.charCodeAt(0)
    return code < 0x20 || code === 0x7f
  })

/**
 * "host" or "host:port" of an https address, lower-cased; undefined for plain http, another
 * scheme, user information, or an address whose host is not plainly written.
 */
export function httpsHostOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || isUnclear(address)) return undefined
  const match = HTTPS_ADDRESS.exec(address)
  if (!match) return undefined
  const host = (match[1] ?? '').toLowerCase()
  const port = match[2]
  return port === undefined || Number(port) === 443 ? host : `${host}:${Number(port)}`
}
