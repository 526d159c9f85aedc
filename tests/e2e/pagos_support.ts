import { expect, type Page } from '@playwright/test';

/** From the shell: "Pólizas", the car policy 100101, then "Cuotas". */
export async function abrirCuotas(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pólizas' }).click();
  await page.getByText('N° 100101').first().click();
  await page
    .getByRole('button', { name: /Cuotas/ })
    .first()
    .click();
  await expect(page.locator('[data-route="VencimientosPage"]')).toBeVisible();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
}

/**
 * The app goes to the background and comes back, as when the user returns from the browser.
 * Headless Chromium never hides a page by itself, so the visibility is set by hand.
 */
export async function salirYVolver(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (v: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

export const casillas = (page: Page) => page.getByRole('checkbox');

/** The ticked state of every row, in order. */
export async function tildes(page: Page): Promise<boolean[]> {
  const boxes = casillas(page);
  await expect(boxes.first()).toBeVisible();
  const n = await boxes.count();
  const out: boolean[] = [];
  for (let i = 0; i < n; i++) out.push(await boxes.nth(i).isChecked());
  return out;
}
