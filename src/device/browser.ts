import { Capacitor } from '@capacitor/core';
import { browserOpening } from './lifecycle';
import { debugLog } from './log';

const allowed = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether a URL may be opened outside the app: web, mail and phone links only. */
export function canLaunch(url: string): boolean {
  try {
    return allowed.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

let opener: (url: string) => Promise<void> = async (url) => {
  const { protocol } = new URL(url);
  if (Capacitor.isNativePlatform() && (protocol === 'http:' || protocol === 'https:')) {
    browserOpening();
    const { Browser: CapBrowser } = await import('./nativo');
    await CapBrowser.open({ url });
    return;
  }
  // On the web every link, mailto: and tel: too, goes to a new browsing context, which hands
  // mail and phone links to the system.
  window.open(url, '_blank', 'noopener');
};

/** Replaces how URLs are opened (tests record them). */
export function setUrlOpener(next: (url: string) => Promise<void>): void {
  opener = next;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app calls it as Browser._launchUrl
export class Browser {
  // (sic) a name the system fixes: keep it as written.
  /** Opens a URL outside the app; a URL that cannot be opened returns quietly. */
  static async _launchUrl(url: string): Promise<void> {
    debugLog('1');
    if (!canLaunch(url)) return;
    debugLog('2');
    try {
      await opener(url);
    } catch {
      // Nothing is shown to the user either way.
    }
  }
}
