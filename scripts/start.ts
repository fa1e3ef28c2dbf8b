import path from 'node:path'
import {createServer, type Plugin} from 'vite'
import {createForwarder, needsSimBackend, targetsFromEnv} from '../sim/forwarder'
import {startSimBackend} from '../sim/server'

// Serves the web build of the app with the local server that forwards its requests: to the real
// backends when WEBAPI_HOST, OSS_HOST and MAP_HOST are given, otherwise to the simulated backend.
async function main() {
  const sim = needsSimBackend()
    ? await startSimBackend({port: Number(process.env.SIM_PORT ?? 0)})
    : undefined
  const forward = createForwarder(targetsFromEnv(sim?.url))

  const forwarder: Plugin = {
    name: 'backend-forwarder',
    configureServer(server) {
      server.middlewares.use(forward)
    },
  }

  const server = await createServer({
    configFile: path.resolve(__dirname, '../vite.config.mts'),
    plugins: [forwarder],
    server: {host: '127.0.0.1', port: Number(process.env.PORT ?? 8081)},
  })
  await server.listen()
  if (sim) console.log(`simulated backend: ${sim.url}`)
  const address = server.resolvedUrls?.local[0] ?? ''
  console.log(`the app is served at ${address}`)
}

void main()
