import type { Page, Request } from '@playwright/test';
import { expect, GATEWAY } from './fixtures';

export const menu = (page: Page) => page.locator('ion-menu');
export const tabs = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
export const tab = (page: Page, name: string) => tabs(page).getByRole('button', { name });
export const topRoute = (page: Page) => page.locator('[data-route]').last();

export async function abrirMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await expect(menu(page).getByRole('button', { name: 'Cerrar Sesión' })).toBeVisible();
}

export async function entrada(page: Page, name: string): Promise<void> {
  await menu(page).getByRole('button', { name, exact: true }).click();
}

export { openedUrls, recordOpenedUrls } from './fixtures';

/** The gateway requests of one path the page sends from now on. */
export function recordRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === GATEWAY + path) seen.push(r);
  });
  return seen;
}
