// Error reporting starts only after the driver has consented. Its environment is the host
// selection of this launch; its debug output is for the beta and development hosts and stays off
// in production, where it would write the reports' details to the phone's log.

import {settings} from '#/core/config/settings'
import {getGlobalData} from '#/core/globalData'
import {errorReporting} from '#/platform/errorReporting'

const PRODUCTION_ENVIRONMENT = 'pro'

/** Starts error reporting; each run of the consent preparation starts it again. */
export function startErrorReporting(): void {
  const env = getGlobalData('env')
  const isProduction = env === ''
  errorReporting.init({
    dsn: settings.errorReportingDsn,
    environment: isProduction ? PRODUCTION_ENVIRONMENT : env,
    debug: !isProduction,
  })
}
