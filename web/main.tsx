// The page's settings; every setting they change is read at its use, so nothing hangs on when
// this module runs.
import './pageSettings'
import {AppRegistry} from 'react-native'
import App from '#/app/App'
import {prepareFirstScreen, whenFirstScreenUp} from '#/app/root/Router'
import {setFirstScreenDelay} from '#/app/root/routerStart'
import {installGlobalErrorHandler} from '#/core/globalErrorHandler'
import {installDevHandle, loadEverySimulatedService} from '#/platform/devHandle'
// The permission prompts, the order message overlays, the update prompt and the end-of-service
// swipe offer themselves to the browser tests.
import '#/ui/prompts/devControls'
import '#/app/overlays/devControls'
import '#/app/update/devControls'
import '#/orders/routeMap/endServiceDevControls'
// The simulated phone's own windows, and the browser's back button as its back key.
import '#/app/root/browserPhone'

// Everything the app's frame needs is imported above, so the page fetches it all at once; the code
// of the first screen follows while the frame is drawn.
void prepareFirstScreen()
// The handle offers the simulated services the app has loaded, and the others once the first
// screen is up.
installDevHandle()
void whenFirstScreenUp().then(loadEverySimulatedService)
// The start-up benchmark also loads the app without the fixed wait before the first screen.
const startWait = new URLSearchParams(window.location.search).get('startWait')
if (startWait !== null) setFirstScreenDelay(Number(startWait))
AppRegistry.registerComponent('LumaDriver', () => App)
installGlobalErrorHandler()
AppRegistry.runApplication('LumaDriver', {rootTag: document.getElementById('root')})
