import type { Page } from '@playwright/test';
import { demoUser, expect, GATEWAY, test } from './fixtures';
import { sinPopup } from './pagos_support';
import { tab } from './shell_support';
import { configLoaded, expectMessage, panel } from './sign_in_support';
import { aviso, cortarRed } from './sin_conexion_support';

const TOKEN = '/auth/realms/tolvera/protocol/openid-connect/token';

function contar(page: Page, fin: string): { n: number } {
  const c = { n: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(fin) && r.method() === 'POST') c.n++;
  });
  return c;
}

test.describe('forms sent from the keyboard', () => {
  test('Enter on the e-mail moves to the password; Enter there signs in once', async ({ page, openApp }) => {
    await openApp(page);
    await configLoaded(page);
    const tokens = contar(page, TOKEN);
    const login = panel(page, 'Iniciar sesión');
    const email = login.getByRole('textbox', { name: 'Email' });
    await expect(email).toHaveAttribute('autocomplete', 'username');
    await expect(email).toHaveAttribute('inputmode', 'email');
    await email.fill(demoUser.email);
    await email.press('Enter');
    const password = login.getByLabel('Contraseña');
    await expect(password).toBeFocused();
    await expect(password).toHaveAttribute('enterkeyhint', 'go');
    await password.fill(demoUser.password);
    // Two quick presses: the second falls on the veil's guard.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
    expect(tokens.n).toBe(1);
  });

  test('recovery and registration send from their last field', async ({ page, openApp }) => {
    await openApp(page);
    await configLoaded(page);
    const recuperos = contar(page, '/users/password/recovery');
    await panel(page, 'Iniciar sesión').getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    const rec = panel(page, 'Recuperar contraseña');
    // An unknown address: a known one would get a new password the worker's other tests lack.
    await rec.getByRole('textbox', { name: 'Email' }).fill('nadie@tolvera.example');
    await rec.getByRole('textbox', { name: 'Email' }).press('Enter');
    await expectMessage(page, 'El correo electrónico ingresado no se encuentra registrado');
    expect(recuperos.n).toBe(1);
    await rec.getByRole('button', { name: 'Volver a iniciar sesión' }).click();

    await panel(page, 'Iniciar sesión').getByRole('button', { name: 'Quiero registrarme' }).click();
    const reg = panel(page, 'Registro');
    await reg.getByRole('textbox', { name: 'Email' }).fill('nuevo@tolvera.example');
    await reg.getByLabel('Contraseña', { exact: true }).fill('abcdef');
    await reg.getByLabel('Repetir Contraseña').fill('abcdeg');
    await reg.getByLabel('Repetir Contraseña').press('Enter');
    await expectMessage(page, 'Las contraseñas deben ser iguales');
  });
});

/**
 * The focus ring of the focused element (or of the box it sits in): at least 2 px of outline whose
 * contrast against the colour behind the element is 3:1 or more.
 */
async function anillo(page: Page): Promise<{ ancho: number; contraste: number; que: string }> {
  return page.evaluate(() => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const fondo = (el: Element | null): number[] => {
      for (let e = el; e; e = e.parentElement) {
        const c = rgb(getComputedStyle(e).backgroundColor);
        if (c.length >= 3 && (c[3] ?? 1) > 0.5) return c;
      }
      return [255, 255, 255];
    };
    let el = document.activeElement as HTMLElement;
    const caja = el.closest('.input-text-login');
    if (caja) el = caja as HTMLElement;
    const s = getComputedStyle(el);
    const ancho = s.outlineStyle === 'none' ? 0 : Number.parseFloat(s.outlineWidth);
    const a = lum(rgb(s.outlineColor));
    const b = lum(fondo(el.parentElement));
    const contraste = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    return { ancho, contraste, que: el.outerHTML.slice(0, 80) };
  });
}

async function conAnillo(page: Page): Promise<void> {
  const a = await anillo(page);
  expect(a.ancho, a.que).toBeGreaterThanOrEqual(2);
  expect(a.contraste, a.que).toBeGreaterThanOrEqual(3);
}

test.describe('focus', () => {
  test('every field and button of the login form shows a ring when tabbed to', async ({ page, openApp }) => {
    await openApp(page);
    await panel(page, 'Iniciar sesión').getByRole('button', { name: 'Ingresar' }).waitFor();
    for (const nombre of ['Email', 'Contraseña', 'Ingresar', 'Olvidé mi contraseña']) {
      await page.keyboard.press('Tab');
      await expect(page.locator(':focus')).toHaveAccessibleName(nombre);
      await conAnillo(page);
    }
  });

  test('offline, the banner "Reintentar" shows a ring and, once the network is back, the focus goes to the selected tab', async ({
    page,
    signIn,
    fault,
  }) => {
    fault(sinPopup);
    await signIn(page);
    const volver = await cortarRed(page);
    await page.reload();
    const reintentar = aviso(page).getByRole('button', { name: 'Reintentar' });
    await reintentar.focus();
    await conAnillo(page);
    await volver();
    await expect(aviso(page)).toHaveCount(0);
    await expect(tab(page, 'Inicio')).toBeFocused();
  });

  test('a pushed page takes the focus on its heading and gives it back; Escape closes the payment choice', async ({
    page,
    signIn,
    fault,
  }) => {
    fault(sinPopup);
    await signIn(page);
    // The menu button's ring is white on the blue bar; a tab's is blue on the grey one.
    await page.getByRole('button', { name: 'Abrir el menú de navegación' }).focus();
    await conAnillo(page);
    await tab(page, 'Pólizas').focus();
    await conAnillo(page);
    await tab(page, 'Pólizas').click();
    const tarjeta = page.getByRole('button', { name: /N°100101/ });
    await tarjeta.focus();
    await page.keyboard.press('Enter');
    const detalle = page.locator('[data-route="PolizaDetallePage"]');
    await expect(detalle.locator('h1')).toBeFocused();
    await detalle.getByRole('button', { name: 'Cuotas' }).click();
    const cuotas = page.locator('[data-route="VencimientosPage"]');
    await expect(cuotas.locator('h1')).toBeFocused();
    await cuotas.getByRole('checkbox').first().check();
    const pagar = cuotas.getByRole('button', { name: /^Pagar \$/ });
    await pagar.focus();
    await page.keyboard.press('Enter');
    const eleccion = page.getByRole('dialog', { name: 'Atención' });
    await expect(eleccion.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(eleccion).toHaveCount(0);
    await expect(pagar).toBeFocused();
    await pagar.click();
    await eleccion.getByRole('button', { name: 'Cancelar' }).click();
    await expect(eleccion).toHaveCount(0);
    await expect(cuotas).toBeVisible();
    await cuotas.getByRole('button', { name: 'Volver' }).click();
    await expect(detalle.getByRole('button', { name: 'Cuotas' })).toBeFocused();
    await detalle.getByRole('button', { name: 'Volver' }).click();
    await expect(tarjeta).toBeFocused();
  });
});

test.describe('no dead ends', () => {
  test('an empty policies tab says so; a failed home strip keeps its card inside with an error glyph', async ({
    page,
    signIn,
    fault,
  }) => {
    fault([sinPopup, { path: `${GATEWAY}/users/polizas`, status: 200, body: '[]', times: 2 }]);
    await signIn(page);
    await tab(page, 'Pólizas').click();
    await expect(page.getByText('No tenés pólizas.', { exact: true })).toBeVisible();

    fault({ path: `${GATEWAY}/users/polizas`, status: 200, body: 'no es una lista', times: -1 });
    await tab(page, 'Inicio').click();
    const tira = page.getByRole('region', { name: 'Mis Pólizas' });
    const tarjeta = tira.locator('.card-home');
    await expect(tarjeta).toContainText('Existió un inconveniente temporal #');
    await expect(tarjeta.locator('.material-icons')).toHaveText('error_outline');
    const [caja, padre] = await tarjeta.evaluate((t) => {
      const card = t.closest('.util-card') ?? (t.parentElement?.closest('section')?.parentElement as Element);
      const a = t.getBoundingClientRect();
      const b = card.getBoundingClientRect();
      return [
        [a.left, a.right],
        [b.left, b.right],
      ];
    });
    expect(caja[0]).toBeGreaterThanOrEqual(padre[0]);
    expect(caja[1]).toBeLessThanOrEqual(padre[1]);
  });

  test('cards and tick boxes are named by what they hold; the strip shows the next card peeking in', async ({
    page,
    signIn,
    fault,
  }) => {
    fault(sinPopup);
    await signIn(page);
    const tira = page.getByRole('region', { name: 'Mis Pólizas' });
    await expect(tira.getByRole('button', { name: 'Automotores N°100101', exact: true })).toBeVisible();
    // The fourth card's picture, not only its empty margin, shows at the right edge.
    const cuarta = tira.getByRole('listitem').nth(3);
    await expect(cuarta.locator('[data-src]')).toHaveCount(1);
    const [izq, fin] = await cuarta.evaluate((li) => [
      (li.querySelector('[data-src]') as HTMLElement).getBoundingClientRect().left,
      (li.closest('ul') as HTMLElement).getBoundingClientRect().right,
    ]);
    expect(fin - izq).toBeGreaterThan(12);

    await tab(page, 'Pólizas').click();
    await page.getByRole('button', { name: /^Automotores N°100101/ }).click();
    await page.getByRole('button', { name: 'Cuotas' }).click();
    await expect(
      page.getByRole('checkbox', { name: 'Pagar la cuota 1 (12/2026), $ 1.234,50' }),
    ).toBeVisible();
  });

  test('a recovery with the network cut says so in Spanish', async ({ page, openApp, context }) => {
    await openApp(page);
    await configLoaded(page);
    await panel(page, 'Iniciar sesión').getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    const rec = panel(page, 'Recuperar contraseña');
    await rec.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
    await context.setOffline(true);
    await rec.getByRole('button', { name: 'Recuperar' }).click();
    await expectMessage(page, 'Ocurrio un incoveniente: no hay conexión con el servidor');
    await context.setOffline(false);
  });
});
