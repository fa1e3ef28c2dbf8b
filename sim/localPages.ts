import fs from 'node:fs'
import type http from 'node:http'
import path from 'node:path'

// Small pages the local server serves on the app's own origin: the agreement pages, which link to
// each other so the in-app web view's history can be followed, the mileage settings guide, and the
// store-page lookup.

export const LOCAL_PAGES_PREFIX = '/pages/'

/** The guide that the workbench's "里程调准" and the order detail's mileage link open. */
export const TRACK_FIX_PAGE = 'track-fix.html'

/** The header in which the local server names the address the page reached it by. */
export const FORWARDED_HOST_HEADER = 'x-forwarded-host'

/**
 * The address of a local page on the server a backend request came through, so a page named in
 * an answer opens on the app's own origin.
 */
export function localPageAddress(headers: http.IncomingHttpHeaders, name: string): string {
  const forwarded = headers[FORWARDED_HOST_HEADER]
  const host = (Array.isArray(forwarded) ? forwarded[0] : forwarded) ?? headers.host ?? 'localhost'
  return `http://${host}${LOCAL_PAGES_PREFIX}${name}`
}

const DIR = path.resolve(__dirname, 'pages')

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
}

/** Answers a request for a local page; false when the request is for something else. */
export function serveLocalPage(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  const pathname = (req.url ?? '/').split('?')[0] ?? '/'
  if (!pathname.startsWith(LOCAL_PAGES_PREFIX)) return false
  // Only the files of the folder itself, by their plain names.
  const name = pathname.slice(LOCAL_PAGES_PREFIX.length)
  const type = TYPES[path.extname(name)]
  const file = path.join(DIR, name)
  if (!/^[\w.-]+$/.test(name) || type === undefined || !fs.existsSync(file)) {
    res.writeHead(404, {'content-type': 'text/plain; charset=utf-8'}).end('no such page')
    return true
  }
  res.writeHead(200, {'content-type': type, 'cache-control': 'no-store'})
  fs.createReadStream(file).pipe(res)
  return true
}
