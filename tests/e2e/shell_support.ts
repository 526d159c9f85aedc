/*
 * Locators and gestures for the shell tests: they find the menu and the tabs, open and use the
 * menu, record gateway requests and drag a list down by touch.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, GATEWAY } from './fixtures';

export const menu = (page: Page) => page.locator('ion-menu');
export const tabs = (page: Page) => page.getByRole('navigation', { name: 'Secciones' });
/**
 * Searching inside the navigation matters: names match by substring, so "Siniestros" would
 * otherwise also find the menu's "Mis Siniestros".
 */
export const tab = (page: Page, name: string) => tabs(page).getByRole('button', { name });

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
  // The array is live: the listener keeps adding to it after the return, so callers read it after
  // their action.
  return seen;
}

/** A finger drags down by `dy` px from a point inside `box`, in steps, and lifts. */
export async function tirar(page: Page, box: Locator, dy: number) {
  const b = await box.boundingBox();
  // The box is null when the element is not visible, so callers wait for the list first.
  if (!b) throw new Error('nothing to pull');
  const x = b.x + b.width / 2;
  const y = b.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 8 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
