// The simulated phone around the app in the web build: the system's own windows drawn over the
// app, and the browser's back button as the phone's back key. Loaded by the web build only,
// before the app mounts.

import {navigationRef} from '#/core/navigation/navigationRef'
import {backKey} from '#/platform/backKey'
import {followBrowserHistory} from '#/platform/browserBack'
import {mountSimulatedSystemUi} from '#/platform/systemUi/mountSystemUi'

// On the phone the navigator takes the back key itself, after every handler of the app; in the
// browser it gets the key from this handler, added before any other so it is asked last.
backKey.addListener(() => {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false
  navigationRef.goBack()
  return true
})

followBrowserHistory({
  depth: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : 0),
  onChange: listener => navigationRef.addListener('state', listener),
})

mountSimulatedSystemUi()
