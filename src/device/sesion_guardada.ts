// The session store's own key for the refresh token, as the platform's Preferences write it in a
// browser: read before the app's code runs, to know that a returning holder is starting.
export const STORED_SESSION_KEY = 'CapacitorStorage.REFRESH_TOKEN';
