import type { Page } from '@playwright/test';
import { TOKEN_PATH } from '../../server/context';
import { GATEWAY } from './fixtures';

export const shell = (page: Page) => page.locator('[data-route="TqPage"]');

/** The banner under the app bar while the session has no network. */
export const aviso = (page: Page) => shell(page).getByRole('status').filter({ hasText: 'Sin conexión' });

/**
 * Cuts the network as a phone loses it: the backend and the identity server give no answer, while
 * the app's own files are still there (a phone reads them from itself). Returns the way back.
 */
export async function cortarRed(page: Page): Promise<() => Promise<void>> {
  const sinRed = (u: URL) => u.pathname.startsWith(GATEWAY) || u.pathname === TOKEN_PATH;
  await page.route(sinRed, (r) => r.abort('internetdisconnected'));
  return async () => {
    await page.unroute(sinRed);
    await page.evaluate(() => dispatchEvent(new Event('online')));
  };
}
