import type { Page } from '@playwright/test';
import { expect, GATEWAY } from './fixtures';

/** No welcome message: a reload must not find the home tab covered by it. */
export { sinBienvenida } from './fixtures';

/** From the shell: the policies tab, then the card of one policy ("N°" and its number). */
export async function abrirPoliza(page: Page, numero: string): Promise<void> {
  const shell = page.locator('[data-route="TqPage"]');
  await shell
    .locator('nav, [role="tablist"], ion-tab-bar')
    .getByText('Pólizas', { exact: true })
    .first()
    .click();
  await shell
    .getByRole('button', { name: new RegExp(`N°${numero}(?!\\d)`) })
    .first()
    .click();
}

export { openedUrls as aperturas, recordOpenedUrls as registrarAperturas } from './fixtures';

/** Counts the app's requests for one gateway path (exact, without query). */
export function contarPedidos(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === GATEWAY + path) n++;
  });
  return () => n;
}

export const tarjeta = (page: Page) => page.getByRole('img', { name: 'Tarjeta de circulación' });

export async function esperarTarjeta(page: Page): Promise<void> {
  // A cached card is shown after its three-second wait.
  await expect(tarjeta(page)).toBeVisible({ timeout: 10_000 });
  expect(await tarjeta(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}
