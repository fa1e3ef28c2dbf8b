import {AppRegistry} from 'react-native'
import {setSettings} from '#/core/config/settings'
import {installGlobalErrorHandler} from '#/core/globalErrorHandler'
import {installDevHandle} from '#/platform/devHandle'

// The page talks to the local server that serves it; that server forwards to the backends.
const origin = window.location.origin
setSettings({webApiHost: origin, ossHost: origin + '/', mapHost: origin})
// The agreement pages and the mileage guide are served by the same local server, so the web page
// screen can follow them.
setSettings({
  serviceAgreement: origin + '/pages/agreement.html',
  privacyPolicy: origin + '/pages/privacy.html',
  trackFixUrl: origin + '/pages/track-fix.html',
})
// So are the stand-in pictures of the image host.
setSettings({imageHost: origin + '/images'})
// The permission prompts offer themselves to the browser tests too.
await import('#/ui/prompts/devControls')
// So do the order message overlays.
await import('#/app/overlays/devControls')
// And the update prompt, and the end-of-service control.
await import('#/app/update/devControls')
await import('#/orders/routeMap/endServiceDevControls')
installDevHandle()
// The start-up benchmark also loads the app without the fixed wait before the first screen.
const startWait = new URLSearchParams(window.location.search).get('startWait')
if (startWait !== null) {
  const {setFirstScreenDelay} = await import('#/app/root/routerStart')
  setFirstScreenDelay(Number(startWait))
}

const {default: App} = await import('#/app/App')
// The simulated phone's own windows, and the browser's back button as its back key.
await import('#/app/root/browserPhone')
AppRegistry.registerComponent('LumaDriver', () => App)
installGlobalErrorHandler()
AppRegistry.runApplication('LumaDriver', {rootTag: document.getElementById('root')})
