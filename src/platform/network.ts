/*
 * Plays the phone's connection from one flag in memory, which the registered handle switches and
 * its reset puts back to connected.
 */
import type {NetworkService} from './contracts/Network'
import {registerSimulated} from './simulated'

let connected = true
let queries = 0

export const network: NetworkService = {
  isConnected: () => {
    // Counted even while disconnected, since the count is of questions, not of answers.
    queries += 1
    return Promise.resolve(connected)
  },
}

export const simulatedNetwork = registerSimulated(
  'network',
  {
    setConnected(next: boolean) {
      connected = next
    },
    /** How often the app asked since the last reset. */
    queryCount: () => queries,
  },
  () => {
    connected = true
    queries = 0
  },
)
