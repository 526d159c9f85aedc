/*
 * The platform plugins only a phone calls (the app's lifecycle and back key, the in-app browser,
 * iOS's text size, the privacy screen): one file that a browser never downloads and a phone build
 * fetches with the start-up code.
 */
export { App } from '@capacitor/app';
export { Browser } from '@capacitor/browser';
export { PrivacyScreen } from '@capacitor/privacy-screen';
export { TextZoom } from '@capacitor/text-zoom';
