import {setSettings} from '#/core/config/settings'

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
