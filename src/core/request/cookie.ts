// The web-api login cookie. The platform's cookie handling is off, so the cookie travels only
// through these functions: the web-api client stores what its answers set, and both clients send
// it back. The whole Set-Cookie text is kept, since the sign-in check looks in it for the api-root
// word; only its name=value pair goes back on the wire.

import {getStorage, setStorage} from '#/core/storage'

const COOKIE_KEY = 'cookie'

export async function setCookie(text: string): Promise<void> {
  await setStorage(COOKIE_KEY, text)
}

/** The stored Set-Cookie text, or nothing when no cookie is stored. */
export async function getCookie(): Promise<string | undefined> {
  const stored = await getStorage(COOKIE_KEY)
  return typeof stored === 'string' && stored !== '' ? stored : undefined
}

/** The request header of a stored Set-Cookie text: its leading name=value pair. */
export function cookieHeaderOf(text: string): string {
  return (text.split(';')[0] ?? '').trim()
}

/** The same request configuration with the stored cookie added, when one is stored. */
export async function setHeaderCookie<T extends {headers: Record<string, string>}>(
  config: T,
): Promise<T> {
  const cookie = await getCookie()
  if (!cookie) return config
  const header = cookieHeaderOf(cookie)
  return header ? {...config, headers: {...config.headers, Cookie: header}} : config
}
