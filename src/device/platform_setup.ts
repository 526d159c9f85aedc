import { Capacitor } from '@capacitor/core';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Portrait only, and on a phone a privacy screen: the app switcher shows the splash instead of
 * the user's policies, and Android refuses screenshots.
 */
export function prepararPlataforma(): void {
  if (!Capacitor.isNativePlatform()) {
    // The web refuses a lock outside full screen, which is fine.
    ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
    return;
  }
  // The phone projects allow both portrait orientations; the plugin's "portrait" would pin the
  // screen upright only, so it is not called there.
  PrivacyScreen.enable({ android: { dimBackground: false }, ios: { blurEffect: 'none' } }).catch(
    () => undefined,
  );
}
