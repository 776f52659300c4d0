// Key prefixes that divide the one device storage between its users. The app's preferences are
// cleared whole at log-out; the embedded backend's snapshots must survive that.

/** Prefix of the app's own preferences ("user", "viewedEntries", ...). */
export const APP_PREFERENCES_PREFIX = 'app:';

/** Prefix of the embedded backend's saved snapshots (documents, accounts, files). */
export const EMBEDDED_SNAPSHOT_PREFIX = 'embedded:';
