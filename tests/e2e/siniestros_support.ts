import type { Page } from '@playwright/test';
import { expect, openedUrls, recordOpenedUrls } from './fixtures';

/** Signs in (done by the caller) and opens the claims tab. */
export async function abrirSiniestros(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Siniestros', exact: true }).click();
  await expect(page.locator('[data-page="SiniestrosPage"]')).toBeVisible();
}

/** The cards of the claims list. */
export const tarjetas = (page: Page) =>
  page.getByRole('list', { name: 'Mis Siniestros' }).getByRole('button');

/** Records the URLs the app opens outside itself; returns the reader of what was recorded. */
export async function grabarAperturas(page: Page): Promise<() => Promise<string[]>> {
  await recordOpenedUrls(page);
  return () => openedUrls(page);
}
