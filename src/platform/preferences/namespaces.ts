// Key prefixes that divide the one device storage between its users. The app's preferences are
// cleared whole at log-out; the embedded backend's records must survive that.

/** Prefix of the app's own preferences ("user", "viewedEntries", ...). */
export const APP_PREFERENCES_PREFIX = 'app:';

/** Prefix of the embedded backend's saved records (documents, accounts, files) on the device. */
export const EMBEDDED_STORAGE_PREFIX = 'embedded:';
