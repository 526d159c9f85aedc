import type { Locator, Page } from '@playwright/test';
import { expect, test, topRoute } from './fixtures';
import { casillas, irACuotas } from './pagos_support';
import { abrirMenu, entrada, tab } from './shell_support';
import { fallasDeTexto } from './texto_grande_support';

/**
 * A tablet or an unfolded phone: Android 16 ignores the portrait lock on screens 600 dp and wider,
 * so the app must hold in landscape too.
 */

/** Nothing of the topmost screen clipped, off the screen or run into other text. */
async function sinFallas(page: Page, donde: string): Promise<void> {
  // A page or dialog sliding in is not yet where it stays.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  expect(await fallasDeTexto(page), donde).toEqual([]);
  const ancho = await page.evaluate(() => [document.documentElement.scrollWidth, innerWidth]);
  expect(ancho[0], `${donde}: nothing wider than the screen`).toBeLessThanOrEqual(ancho[1]);
}

/** Every button of the topmost screen can be brought into view and takes a tap. */
async function botonesAlcanzables(page: Page, donde: string): Promise<void> {
  const botones = topRoute(page).locator('button:visible');
  const n = await botones.count();
  for (let i = 0; i < n; i++) {
    const b = botones.nth(i);
    await b.scrollIntoViewIfNeeded();
    const caja = await b.boundingBox();
    const vista = page.viewportSize();
    expect(
      caja && vista && caja.y >= 0 && caja.y + caja.height <= vista.height + 1,
      `${donde}: ${await b.textContent()}`,
    ).toBe(true);
    await b.click({ trial: true, timeout: 2_000 });
  }
}

/** A dialog in the middle of the screen, wholly on it. */
async function centrado(page: Page, dialogo: Locator): Promise<void> {
  const caja = await dialogo.boundingBox();
  const vista = page.viewportSize();
  if (!caja || !vista) throw new Error('no dialog box');
  expect(Math.abs(caja.x + caja.width / 2 - vista.width / 2)).toBeLessThanOrEqual(2);
  expect(Math.abs(caja.y + caja.height / 2 - vista.height / 2)).toBeLessThanOrEqual(2);
  expect(caja.x).toBeGreaterThanOrEqual(0);
  expect(caja.y).toBeGreaterThanOrEqual(0);
  expect(caja.y + caja.height).toBeLessThanOrEqual(vista.height);
}

for (const [width, height] of [
  [900, 600],
  [1280, 800],
]) {
  test(`in landscape at ${width} × ${height} nothing is clipped, dialogs are centred and the tab bar works`, async ({
    page,
    signIn,
  }) => {
    await page.setViewportSize({ width, height });
    await signIn(page, { bienvenida: true });
    const bienvenida = page.getByRole('dialog', { name: 'Bienvenida/o' });
    await centrado(page, bienvenida);
    await sinFallas(page, 'Bienvenida/o');
    await bienvenida.getByRole('button', { name: 'Aceptar' }).click();

    for (const nombre of ['Cotizar', 'Asistencia', 'Pólizas', 'Siniestros', 'Inicio']) {
      await tab(page, nombre).click();
      await expect(tab(page, nombre)).toHaveAttribute('aria-current', 'true');
      await sinFallas(page, nombre);
    }

    await irACuotas(page);
    await sinFallas(page, 'Cuotas');
    await casillas(page).first().click();
    await botonesAlcanzables(page, 'Cuotas');
    await page.getByRole('button', { name: 'Pagar $1.234,50' }).click();
    const eleccion = page.getByRole('dialog', { name: 'Atención' });
    await centrado(page, eleccion);
    await sinFallas(page, 'la elección del pago');
    await eleccion.getByRole('button', { name: 'Cancelar' }).click();
    await topRoute(page).getByRole('button', { name: 'Volver' }).click();
    await sinFallas(page, 'el detalle de la póliza');
    await botonesAlcanzables(page, 'el detalle de la póliza');
    await topRoute(page).getByRole('button', { name: 'Volver' }).click();

    await abrirMenu(page);
    await sinFallas(page, 'el menú');
    await entrada(page, 'Mi Perfil');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'PerfilPage');
    await sinFallas(page, 'el perfil');
    await botonesAlcanzables(page, 'el perfil');
    await topRoute(page).getByRole('button', { name: 'Eliminar mi cuenta' }).click();
    await sinFallas(page, 'Eliminar mi cuenta');
    await botonesAlcanzables(page, 'Eliminar mi cuenta');
  });
}
