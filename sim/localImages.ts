import fs from 'node:fs'
import type http from 'node:http'
import path from 'node:path'

// The stand-ins for the pictures of the service's image host (the swipe knob and the like), drawn
// for this app and served by the local server on the app's own origin.

export const LOCAL_IMAGES_PREFIX = '/images/'

const DIR = path.resolve(__dirname, 'images')

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

/** Answers a request for a stand-in picture; false when the request is for something else. */
export function serveLocalImage(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  const pathname = (req.url ?? '/').split('?')[0] ?? '/'
  if (!pathname.startsWith(LOCAL_IMAGES_PREFIX)) return false
  // Only files below the folder, by plain names: no "..", no empty or hidden segments.
  const name = pathname.slice(LOCAL_IMAGES_PREFIX.length)
  const type = TYPES[path.extname(name)]
  const file = path.join(DIR, name)
  if (!/^[\w-]+(?:\/[\w-]+)*\.\w+$/.test(name) || type === undefined || !fs.existsSync(file)) {
    res.writeHead(404, {'content-type': 'text/plain; charset=utf-8'}).end('no such picture')
    return true
  }
  res.writeHead(200, {'content-type': type, 'cache-control': 'no-store'})
  fs.createReadStream(file).pipe(res)
  return true
}
