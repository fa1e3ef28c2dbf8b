import {setSettings} from '#/core/config/settings'

// The page talks to the local server that serves it; that server forwards to the backends.
const origin = window.location.origin
setSettings({webApiHost: origin, ossHost: origin + '/', mapHost: origin})
// The agreement pages are served by the same local server, so the web page screen can follow them.
setSettings({
  serviceAgreement: origin + '/pages/agreement.html',
  privacyPolicy: origin + '/pages/privacy.html',
})
// So are the stand-in pictures of the image host.
setSettings({imageHost: origin + '/images'})
