// The session store's own key for the refresh token, as the platform's Preferences write it in a
// browser: read before the app's code runs, to know that a returning holder is starting. Written
// out here rather than taken from the store's modules: a module the page's own script shared with
// the start-up code would make that script import the start-up code's file before the splash.
export const STORED_SESSION_KEY = 'CapacitorStorage.REFRESH_TOKEN';
