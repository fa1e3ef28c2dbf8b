/*
 * Answers each connection question with a fresh NetInfo fetch.
 */
import NetInfo from '@react-native-community/netinfo'
import type {NetworkService} from './contracts/Network'

export const network: NetworkService = {
  isConnected: async () => {
    const state = await NetInfo.fetch()
    // NetInfo gives null while the state is unknown; only a definite false counts as offline.
    return state.isConnected !== false
  },
}
