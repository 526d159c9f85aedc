import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The pager position on screen (the others are inert and out of the accessibility tree). */
export const panel = (page: Page, name: 'Iniciar sesión' | 'Recuperar contraseña' | 'Registro') =>
  page.getByRole('region', { name });

/** Waits until the configuration load has stored the token endpoint. */
export async function configLoaded(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ACCESS_KEYCLOAK')))
    .not.toBeNull();
}

/** The message dialog's text, then closes it with "Aceptar" and checks the veil went with it. */
export async function expectMessage(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
}

export { openedUrls, recordOpenedUrls } from './fixtures';
