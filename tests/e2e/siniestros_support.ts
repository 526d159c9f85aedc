import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Signs in (done by the caller) and opens the claims tab. */
export async function abrirSiniestros(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Siniestros', exact: true }).click();
  await expect(page.locator('[data-page="SiniestrosPage"]')).toBeVisible();
}

/** The cards of the claims list. */
export const tarjetas = (page: Page) =>
  page.getByRole('list', { name: 'Mis Siniestros' }).getByRole('button');

/** Records the URLs the app hands to window.open instead of opening them. */
export async function grabarAperturas(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { abiertas: string[] };
    w.abiertas = [];
    window.open = (url?: string | URL) => {
      w.abiertas.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { abiertas: string[] }).abiertas);
}
