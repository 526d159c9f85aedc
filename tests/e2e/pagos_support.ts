import { expect, type Page } from '@playwright/test';

/** No welcome message after sign-in: it would sit on top of the pages these tests open. */
export { sinBienvenida as sinPopup } from './fixtures';

/** From the shell: the "Pólizas" tab, the car policy 100101, then "Cuotas" on its detail. */
export async function irACuotas(page: Page): Promise<void> {
  const shell = page.locator('[data-route="TqPage"]');
  await shell
    .locator('nav, [role="tablist"], ion-tab-bar')
    .getByText('Pólizas', { exact: true })
    .first()
    .click();
  await shell
    .getByRole('region', { name: 'Mis Pólizas' })
    .getByRole('button', { name: /N°100101/ })
    .click();
  await tocarCuotas(page);
}

/** "Cuotas" on the policy detail on screen. */
export async function tocarCuotas(page: Page): Promise<void> {
  await page
    .locator('[data-route="PolizaDetallePage"]')
    .getByRole('group', { name: 'Gestioná' })
    .getByRole('button', { name: 'Cuotas' })
    .click();
  await expect(page.locator('[data-route="VencimientosPage"]')).toBeVisible();
}

/** As `irACuotas`, then waits for the rows. */
export async function abrirCuotas(page: Page): Promise<void> {
  await irACuotas(page);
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
