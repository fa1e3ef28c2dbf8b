/*
 * Serves a directory of built web files over HTTP on the loopback address, after first offering
 * each request to a forwarder made from the given targets. A request the forwarder hands on is
 * mapped to a file below the directory, and a path without a file gets index.html. The returned
 * promise settles once the server listens or fails to start.
 */
import fs from 'node:fs'
import http from 'node:http'
import type {AddressInfo} from 'node:net'
import path from 'node:path'
import {createForwarder, type ForwardTargets} from './forwarder'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
}

export interface RunningWebServer {
  url: string
  close(): Promise<void>
}

/** Serves a built web bundle and forwards the backend paths, as the start command's server does. */
export function startStaticWebServer(
  dir: string,
  targets: ForwardTargets,
  port = 0,
): Promise<RunningWebServer> {
  const forward = createForwarder(targets)
  const root = path.resolve(dir)
  const server = http.createServer((req, res) => {
    forward(req, res, () => {
      const pathname = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')
      let file = path.resolve(root, '.' + pathname)
      // The separator counts: with root /srv/web, a resolved /srv/web2/a.js shares the bare prefix
      // but is still refused.
      if (!file.startsWith(root + path.sep) && file !== root) {
        res.writeHead(403).end()
        return
      }
      if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
        file = path.join(root, 'index.html')
      res.writeHead(200, {'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream'})
      fs.createReadStream(file).pipe(res)
    })
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      // Port 0 lets the system choose, so the URL needs the port actually bound.
      const {port: actual} = server.address() as AddressInfo
      resolve({
        url: `http://127.0.0.1:${actual}`,
        close: () =>
          new Promise<void>(done => {
            // Open keep-alive connections would hold back the callback of close().
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
