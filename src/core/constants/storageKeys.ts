// Storage keys with a constant. Installed apps hold data under these texts, so they stay as they
// are, misspellings included.

/** True once the driver accepted the service agreement and the privacy policy. */
export const APP_STORAGE_PROTOCOL = 'protocal'
export const APP_STORAGE_VERSION = 'verison'
/** The login screen's agreement check box. */
export const APP_LOGIN_AGREE = 'logInAgree'
/** The last login mode. */
export const APP_LOGIN_MODE = 'logInMode'
/** The sign-in's credentials: kept in the phone's secure store, removed at log-out. */
export const CREDENTIAL_KEYS = ['cookie', 'token', 'ossToken', 'signId'] as const
