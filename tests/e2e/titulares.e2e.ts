import type { Page } from '@playwright/test';
import type { FaultRule } from '../../server/faults';
import { DEMO_EMAIL, SEGUNDA_EMAIL, SEGUNDA_PASSWORD } from '../../server/fixtures/users';
import { expect, GATEWAY, sinBienvenida, test } from './fixtures';
import { abrirMenu, entrada, tab } from './shell_support';
import { configLoaded, panel } from './sign_in_support';
import { enCadaTelefono, test as enTelefono, seedSession } from './telefono_support';

// Two holders share a phone: A signs out with answers still on their way, B signs in. Each late
// answer of A's lands while B is signed in, and must leave nothing of A's behind.

const shell = (page: Page) => page.locator('[data-route="TqPage"]');
const poliza = (page: Page, numero: string) =>
  shell(page).getByRole('button', { name: new RegExp(`N°${numero}(?!\\d)`) });
const DESCARTADA = 'Respuesta descartada: llegó después de que terminara su sesión';
// What only A's data holds: the e-mail, A's car policy, A's fleet.
const DE_A = [DEMO_EMAIL, '100101', '300400'];

/** Everything the phone or the browser keeps, as "key=value" lines. */
type Guardado = () => Promise<string[]>;

/**
 * From A's home: the fleet's detail, the card, the profile and the policies list are asked for
 * and held back by the stand-in; A signs out while all four are on their way, and B signs in.
 * `ingresarB` fills the login form once the configuration is in.
 */
async function cruzar(
  page: Page,
  fault: (r: FaultRule | FaultRule[]) => void,
  consoleLines: string[],
  ingresarB: () => Promise<void>,
) {
  await expect(poliza(page, '100101').first()).toBeVisible();
  // The fleet's detail: opened and left while it loads.
  fault({ path: `${GATEWAY}/users/polizas/4/1/300400`, delayMs: 14_000 });
  await poliza(page, '300400').first().click();
  await expect(page.locator('[data-route="FlotaDetallePage"]')).toBeVisible();
  await page.locator('[data-route="FlotaDetallePage"]').getByRole('button', { name: 'Volver' }).click();
  // The card: asked for and left.
  fault({ path: `${GATEWAY}/users/talon-circulacion/1/4/100101/`, prefix: true, delayMs: 11_000 });
  await poliza(page, '100101').first().click();
  const detalle = page.locator('[data-route="PolizaDetallePage"]');
  await detalle.getByRole('button', { name: 'Tarjeta de Circulación' }).click();
  const tarjeta = page.locator('[data-route="TarjetaCirculacionPage"]');
  await expect(tarjeta).toBeVisible();
  await tarjeta.getByRole('button', { name: 'Volver' }).click();
  await detalle.getByRole('button', { name: 'Volver' }).click();
  // The policies list, and the profile the home page asked for at sign-in (held since then).
  fault({ path: `${GATEWAY}/users/polizas`, delayMs: 7_000 });
  await tab(page, 'Pólizas').click();
  await abrirMenu(page);
  await entrada(page, 'Cerrar Sesión');
  await expect(page.locator('[data-route="LoginNuevoPage"]')).toBeVisible();

  await ingresarB();
  await expect(poliza(page, '300301').first()).toBeVisible({ timeout: 15_000 });
  // Until A's four answers have landed (the app says each one it drops; past the longest hold, a
  // fault would have kept them instead).
  await expect
    .poll(() => consoleLines.filter((l) => l === DESCARTADA).length, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(4)
    .catch(() => undefined);
}

/** What B sees and what is kept once A's answers are in: B's only. */
async function soloDeB(page: Page, guardado: Guardado) {
  await tab(page, 'Inicio').click();
  await expect(poliza(page, '300301').first()).toBeVisible();
  await expect(poliza(page, '100101')).toHaveCount(0);
  await tab(page, 'Pólizas').click();
  await expect(poliza(page, '300301').first()).toBeVisible();
  await expect(poliza(page, '100101')).toHaveCount(0);
  await abrirMenu(page);
  await expect(page.locator('ion-menu')).toContainText('Julián Ferreyra');
  await expect(page.locator('ion-menu')).not.toContainText('María');
  // B's own copies are kept; nothing of A's is, under any name.
  await expect
    .poll(async () => (await guardado()).some((l) => l.includes(`${SEGUNDA_EMAIL}/polizas`)))
    .toBe(true);
  const guardadoDeA = (await guardado())
    .filter((l) => DE_A.some((a) => l.includes(a)))
    .map((l) => `${l.slice(0, l.indexOf('='))} (${DE_A.filter((a) => l.includes(a)).join(', ')})`);
  expect(guardadoDeA).toEqual([]);
}

// At least A's four held answers (on a loaded machine another of A's may still be on its way).
const descartadas = (consoleLines: string[]) => consoleLines.filter((l) => l === DESCARTADA).length;

async function formularioB(page: Page) {
  const login = panel(page, 'Iniciar sesión');
  await login.getByRole('textbox', { name: 'Email' }).fill(SEGUNDA_EMAIL);
  await login.getByLabel('Contraseña').fill(SEGUNDA_PASSWORD);
  await login.getByRole('button', { name: 'Ingresar' }).click();
}

// The profile is held from A's sign-in on: the home page asks for it once built.
const perfilDemorado: FaultRule = { path: `${GATEWAY}/users/profile`, delayMs: 17_000 };

test('in the browser, answers A was waiting for when signing out are dropped, and B keeps only B’s', async ({
  page,
  signIn,
  fault,
  consoleLines,
}) => {
  test.setTimeout(120_000);
  fault([sinBienvenida, perfilDemorado]);
  await signIn(page);
  await cruzar(page, fault, consoleLines, async () => {
    await configLoaded(page);
    await formularioB(page);
  });
  await soloDeB(page, () =>
    page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`)),
  );
  expect(descartadas(consoleLines)).toBeGreaterThanOrEqual(4);
});

enCadaTelefono(() => {
  enTelefono(
    'answers A was waiting for when signing out are dropped, and B keeps only B’s',
    async ({ page, device, standin, fault, consoleLines }) => {
      enTelefono.setTimeout(120_000);
      fault([sinBienvenida, perfilDemorado]);
      await seedSession(device, standin);
      await page.goto(device.appUrl);
      await expect(shell(page)).toBeVisible();
      await cruzar(page, fault, consoleLines, async () => {
        await expect(panel(page, 'Iniciar sesión').getByRole('button', { name: 'Ingresar' })).toBeVisible();
        await expect
          .poll(() => device.preferences.has('ACCESS_KEYCLOAK') && device.keystore.has('ACCESS_CLIENTEID'))
          .toBe(true);
        await formularioB(page);
      });
      await soloDeB(page, async () =>
        [...device.preferences, ...device.keystore, ...device.protegidos].map(([k, v]) => `${k}=${v}`),
      );
      expect(descartadas(consoleLines)).toBeGreaterThanOrEqual(4);
    },
  );
});
