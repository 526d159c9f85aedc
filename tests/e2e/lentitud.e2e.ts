import { TOKEN_PATH } from '../../server/context';
import { demoUser, expect, GATEWAY, sinBienvenida, test } from './fixtures';
import { configLoaded, panel } from './sign_in_support';
import { abrirPoliza } from './tarjeta_flota_support';

const TARDA = 'Está tardando más de lo normal…';

test('a call unanswered after 10 s says so under its spinner, on a page and on the veil', async ({
  page,
  openApp,
  signIn,
  fault,
}) => {
  test.setTimeout(60_000);
  fault({ path: TOKEN_PATH, delayMs: 12_000 });
  await openApp(page);
  await configLoaded(page);
  const login = panel(page, 'Iniciar sesión');
  await login.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
  await login.getByLabel('Contraseña').fill(demoUser.password);
  await login.getByRole('button', { name: 'Ingresar' }).click();
  const velo = page.getByRole('progressbar', { name: 'Cargando' });
  await expect(velo).toBeVisible();
  await page.waitForTimeout(8_000);
  await expect(velo.getByRole('status')).toHaveCount(0);
  await expect(velo.getByRole('status')).toHaveText(TARDA, { timeout: 3_000 });

  fault(sinBienvenida);
  await signIn(page);
  // The policy's detail takes its time: the page's own spinner says so too.
  fault({ path: `${GATEWAY}/users/polizas/4/1/100101`, delayMs: 12_000 });
  await abrirPoliza(page, '100101');
  const detalle = page.locator('[data-route="PolizaDetallePage"]');
  await expect(detalle.getByRole('img', { name: 'Cargando' })).toBeVisible();
  await expect(detalle.getByRole('status').filter({ hasText: TARDA })).toBeVisible({ timeout: 12_000 });
});
