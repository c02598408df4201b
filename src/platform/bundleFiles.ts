// Where the main bundle lives on a device; the boot loader and the self-update share these.

/** The packaged copy, relative to the app's package directory. */
export const PACKAGED_BUNDLE = 'www/main.js';
/** The installed bundle in the data directory: the one that runs. */
export const INSTALLED_BUNDLE = 'main.js';
/** A download in progress in the data directory. */
export const UPDATE_BUNDLE = 'update.js';
/** Local-storage key holding the release URL of the installed bundle. */
export const MAIN_URL_KEY = 'mainURL';
