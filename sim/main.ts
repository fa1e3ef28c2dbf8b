import {startSimBackend} from './server'

// Runs the simulated backend on its own: `npm run sim [-- PORT]`.
const port = Number(process.argv[2] ?? process.env.SIM_PORT ?? 4010)
void startSimBackend({port}).then(sim => console.log(`simulated backend at ${sim.url}`))
