import { cuandoEsteOcioso } from './ocioso';
import { esNativa } from './plataforma';

/**
 * Portrait only, and on a phone a privacy screen instead of the user's policies in the app
 * switcher: a blank card on Android (FLAG_SECURE, which also refuses screenshots), the splash on iOS.
 */
export function setUpPlatform(): void {
  if (!esNativa()) {
    // The web refuses a lock outside full screen, which is fine. Asked of the browser itself, as
    // the orientation plugin's web code would (a download of its own), once the page is idle.
    const orientacion = globalThis.screen?.orientation as
      | (ScreenOrientation & { lock?: (o: 'portrait') => Promise<void> })
      | undefined;
    const lock = () => void orientacion?.lock?.('portrait').catch(() => undefined);
    cuandoEsteOcioso(lock, 2000);
    return;
  }
  // The phone projects allow both portrait orientations; the plugin's "portrait" would pin the
  // screen upright only, so it is not called there.
  import('./nativo')
    .then(({ PrivacyScreen }) =>
      PrivacyScreen.enable({ android: { dimBackground: false }, ios: { blurEffect: 'none' } }),
    )
    .catch(() => undefined);
}
