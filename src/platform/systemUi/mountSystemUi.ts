import {AppRegistry} from 'react-native'
import {SimulatedSystemUi} from './SimulatedSystemUi'

// The web build draws the simulated phone's windows in a root of their own, above the app's page
// and above its modal layers, and lets every tap through where none is up.

const HOST_ID = 'simulated-system'

export function mountSimulatedSystemUi(): void {
  if (document.getElementById(HOST_ID)) return
  const host = document.createElement('div')
  host.id = HOST_ID
  Object.assign(host.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    pointerEvents: 'none',
    display: 'flex',
  })
  document.body.appendChild(host)
  AppRegistry.registerComponent('SimulatedSystem', () => SimulatedSystemUi)
  AppRegistry.runApplication('SimulatedSystem', {rootTag: host})
}
