import type { Page } from '@playwright/test';
import { expect, test } from './denuncia_support';
import { demoUser, topRoute } from './fixtures';

/** The focused element's accessible name (its label or text), or "body" when nothing holds it. */
const enfocado = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    // Tab past the last control leaves the page for the browser's own controls (a phone's WebView
    // goes round): that is no drop.
    if (!document.hasFocus()) return 'fuera de la página';
    if (!a || a === document.body) return 'body';
    const copia = a.cloneNode(true) as HTMLElement;
    for (const h of copia.querySelectorAll('[aria-hidden="true"]')) h.remove();
    return (a.getAttribute('aria-label') ?? copia.textContent ?? a.tagName).trim().replace(/\s+/g, ' ');
  });

/** A key, then the focus must be somewhere. */
async function tecla(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  // Give a page or dialog that opens its frames to take the focus.
  await page.waitForTimeout(250);
  expect(await enfocado(page), `after ${key}`).not.toBe('body');
}

/** Tab until the focus is on what `nombre` names (30 stops at most); returns the stops passed. */
async function tabHasta(page: Page, nombre: string | RegExp, tecla_ = 'Tab'): Promise<string[]> {
  const vistos: string[] = [];
  for (let i = 0; i < 30; i++) {
    await tecla(page, tecla_);
    const ahora = await enfocado(page);
    vistos.push(ahora);
    if (typeof nombre === 'string' ? ahora === nombre : nombre.test(ahora)) return vistos;
  }
  throw new Error(`"${nombre}" never took the focus; passed ${vistos.join(' | ')}`);
}

test('a keyboard walk from the sign-in through a payment choice, the menu and the claim report never leaves the focus on the page body', async ({
  page,
  openApp,
}) => {
  test.setTimeout(90_000);
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ACCESS_KEYCLOAK')))
    .not.toBeNull();
  await tabHasta(page, 'Email');
  await page.keyboard.type(demoUser.email);
  await tecla(page, 'Tab');
  await page.keyboard.type(demoUser.password);
  await page.keyboard.press('Enter');
  // The welcome message takes the focus on its button: Enter closes it.
  const bienvenida = page.getByRole('dialog', { name: 'Bienvenida/o' });
  await expect(bienvenida.getByRole('button', { name: 'Aceptar' })).toBeFocused({ timeout: 10_000 });
  await tecla(page, 'Enter');
  await expect(bienvenida).toHaveCount(0);

  // The strip of policies is one stop: "Pólizas" of the tab bar is reached without passing each card.
  const paso = await tabHasta(page, 'Pólizas');
  expect(paso.filter((n) => /^.+ N°\d+/.test(n)).length).toBeLessThanOrEqual(1);
  await tecla(page, 'Enter');
  await tabHasta(page, /N°100101/);
  await tecla(page, 'Enter');
  await expect(topRoute(page, 'PolizaDetallePage').locator('h1')).toBeFocused();
  await tabHasta(page, 'Cuotas');
  await tecla(page, 'Enter');
  await tabHasta(page, /^Pagar|Seleccionar|12\/2026/);
  const cuotas = topRoute(page, 'VencimientosPage');
  await cuotas.getByRole('checkbox').first().focus();
  await tecla(page, ' ');
  await tabHasta(page, /^Pagar \$/);
  await tecla(page, 'Enter');
  await expect(page.getByRole('dialog', { name: 'Atención' })).toBeVisible();
  await tecla(page, 'Escape');
  await tabHasta(page, 'Volver', 'Shift+Tab');
  await tecla(page, 'Enter');
  await tabHasta(page, 'Volver', 'Shift+Tab');
  await tecla(page, 'Enter');

  // The menu: Escape gives the focus back to its button; an entry that opens a page, to its heading.
  await tabHasta(page, 'Abrir el menú de navegación', 'Shift+Tab');
  await tecla(page, 'Enter');
  // The open menu holds the focus on its first entry.
  await expect(page.locator('ion-menu').getByRole('button', { name: 'Asistencia' })).toBeFocused();
  await tecla(page, 'Escape');
  await expect(page.getByRole('button', { name: 'Abrir el menú de navegación' })).toBeFocused();
  await tecla(page, 'Enter');
  await expect(page.locator('ion-menu').getByRole('button', { name: 'Asistencia' })).toBeFocused();
  await tabHasta(page, 'Mi Perfil');
  await tecla(page, 'Enter');
  await expect(topRoute(page, 'PerfilPage').locator('h1')).toBeFocused();
  await tabHasta(page, 'Volver', 'Shift+Tab');
  await tecla(page, 'Enter');
  await tabHasta(page, 'Mis Siniestros');
  await tecla(page, 'Enter');
  await expect(page.getByRole('button', { name: 'Abrir el menú de navegación' })).toBeFocused();

  // The claim report, in reading order: the back arrow, the questions, then "Atras" before "Siguiente".
  await tabHasta(page, 'Denunciar siniestro');
  await tecla(page, 'Enter');
  await expect(topRoute(page, 'FechaTipoPage').locator('h1')).toBeFocused();
  const orden = await tabHasta(page, 'Siguiente');
  expect(orden.indexOf('Atras')).toBeGreaterThanOrEqual(0);
  expect(orden.indexOf('Atras')).toBeLessThan(orden.indexOf('Siguiente'));
  await tabHasta(page, 'Seleccionar fecha', 'Shift+Tab');
  await tecla(page, 'Enter');
  await tabHasta(page, 'Aceptar');
  await tecla(page, 'Enter');
  await tabHasta(page, 'Seleccionar hora');
  await tecla(page, 'Enter');
  await tabHasta(page, 'Aceptar');
  await tecla(page, 'Enter');
  await tabHasta(page, 'Siguiente');
  await tecla(page, 'Enter');
  await expect(topRoute(page, 'PolizasCheckPage').locator('h1')).toBeFocused();
  await tabHasta(page, 'Siguiente');
  await tecla(page, 'Enter');
  await expect(topRoute(page, 'TiposPolizasPage').locator('h1')).toBeFocused();
});
