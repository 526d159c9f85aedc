import { Capacitor } from '@capacitor/core';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Portrait only, and on a phone a privacy screen instead of the user's policies in the app
 * switcher: a blank card on Android (FLAG_SECURE, which also refuses screenshots), the splash on iOS.
 */
export function setUpPlatform(): void {
  if (!Capacitor.isNativePlatform()) {
    // The web refuses a lock outside full screen, which is fine. Asked once the page is idle: the
    // plugin's web code is a download of its own, which the first frame need not wait behind.
    const lock = () => void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(lock, { timeout: 2000 });
    else setTimeout(lock, 500);
    return;
  }
  // The phone projects allow both portrait orientations; the plugin's "portrait" would pin the
  // screen upright only, so it is not called there.
  PrivacyScreen.enable({ android: { dimBackground: false }, ios: { blurEffect: 'none' } }).catch(
    () => undefined,
  );
}
