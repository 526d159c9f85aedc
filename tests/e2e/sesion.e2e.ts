import type { Page } from '@playwright/test';
import { TOKEN_PATH } from '../../server/context';
import { demoSessionValues, seedStoredSession } from '../support/demo_session';
import { demoUser, expect, GATEWAY, sinBienvenida, test, tokenRequests, topRoute } from './fixtures';
import { irACuotas } from './pagos_support';
import { abrirMenu, entrada, tab } from './shell_support';
import { configLoaded, expectMessage, panel } from './sign_in_support';

// Access tokens live two seconds here, so every pause below outlives one.
const LIFETIME_S = 2;
test.use({ standinOptions: { tokenLifetimeSec: LIFETIME_S } });

const expire = (page: Page) => page.waitForTimeout(LIFETIME_S * 1000 + 600);
const shell = (page: Page) => page.locator('[data-route="TqPage"]');
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test('a user who keeps the app open sees every page with its data, token after token', async ({
  page,
  signIn,
  fault,
  consoleLines,
}) => {
  test.setTimeout(90_000);
  fault(sinBienvenida);
  await signIn(page);
  const refreshes = tokenRequests(page);

  await expire(page);
  await tab(page, 'Pólizas').click();
  await expect(shell(page).getByRole('region', { name: 'Mis Pólizas' })).toContainText('N°100101');

  await expire(page);
  await tab(page, 'Siniestros').click();
  await expect(page.getByRole('list', { name: 'Mis Siniestros' }).getByRole('button').first()).toBeVisible();
  await expect(page.getByText('Por el momento, no tenes siniestros.')).toHaveCount(0);

  await expire(page);
  await irACuotas(page);
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'TqPage');

  await expire(page);
  await page.getByRole('button', { name: 'Notificaciones' }).click();
  await expect(page.getByRole('list', { name: 'Notificaciones' }).getByRole('button')).toHaveCount(3);
  await page.getByRole('button', { name: 'Volver' }).click();

  // The home tab loads the profile the profile page shows.
  await expire(page);
  await tab(page, 'Inicio').click();
  await expect(shell(page).getByRole('region', { name: 'Mis Pólizas' })).toContainText('N°100101');
  await abrirMenu(page);
  await entrada(page, 'Mi Perfil');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PerfilPage');
  await expect(page.locator('input[value="María José Ibáñez"]')).toBeVisible();

  // About one renewal per lifetime (a slow page may outlive one), not one per call refused.
  expect(refreshes()).toBeGreaterThanOrEqual(4);
  expect(refreshes()).toBeLessThanOrEqual(8);
  expect(consoleLines.filter((l) => / Status code: 401 /.test(l))).toEqual([]);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a refresh the identity server refuses ends on the login page, saying why', async ({
  page,
  signIn,
  fault,
}) => {
  fault(sinBienvenida);
  await signIn(page);
  fault({
    method: 'POST',
    path: TOKEN_PATH,
    status: 400,
    body: '{"error":"invalid_grant","error_description":"Token is not active"}',
  });
  await expire(page);
  await tab(page, 'Siniestros').click();
  await expect(panel(page, 'Iniciar sesión').getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expectMessage(page, 'Tu sesión expiró. Ingresá nuevamente.');
  expect(await page.locator('[data-route]').count()).toBe(1);
  expect([await stored(page, 'ACCESS_TOKEN'), await stored(page, 'REFRESH_TOKEN')]).toEqual([null, null]);
  // The configuration is loaded again, so the user can sign in at once.
  await configLoaded(page);
  const login = panel(page, 'Iniciar sesión');
  await login.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
  await login.getByLabel('Contraseña').fill(demoUser.password);
  await login.getByRole('button', { name: 'Ingresar' }).click();
  await expect(shell(page)).toBeVisible();
});

test('a returning user goes from the splash to the shell without the login form on the way', async ({
  page,
  standin,
  fault,
}) => {
  fault(sinBienvenida);
  await seedStoredSession(page, await demoSessionValues(standin));
  await page.addInitScript(() => {
    // Notes whether the e-mail field was ever on screen.
    const w = window as unknown as { formaVista: boolean };
    w.formaVista = false;
    new MutationObserver(() => {
      const i = document.querySelector('section[aria-label="Iniciar sesión"] input');
      if (i?.checkVisibility()) w.formaVista = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(standin.url);
  await expect(shell(page).getByRole('heading', { name: '¡Comencemos!' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { formaVista: boolean }).formaVista)).toBe(false);
});

test('a slow start-up refresh that fails after a sign-in leaves the new session alone', async ({
  page,
  standin,
  fault,
}) => {
  test.setTimeout(60_000);
  fault(sinBienvenida);
  // A refresh token from an earlier install, which the identity server refuses, slowly.
  const values: Record<string, string> = { ...(await demoSessionValues(standin)), REFRESH_TOKEN: 'vencido' };
  delete values.ACCESS_TOKEN;
  await seedStoredSession(page, values);
  fault({ method: 'POST', path: TOKEN_PATH, delayMs: 6000 });
  const refused = page.waitForResponse(
    (r) => new URL(r.url()).pathname === TOKEN_PATH && r.status() === 400,
    {
      timeout: 15_000,
    },
  );
  await page.goto(standin.url);
  const login = panel(page, 'Iniciar sesión');
  await login.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
  await login.getByLabel('Contraseña').fill(demoUser.password);
  await login.getByRole('button', { name: 'Ingresar' }).click();
  await expect(shell(page)).toBeVisible();
  const token = await stored(page, 'ACCESS_TOKEN');
  expect(token).not.toBeNull();

  await refused;
  await page.waitForTimeout(1000);
  expect([await stored(page, 'ACCESS_TOKEN'), await stored(page, 'ACCESS_KEYCLOAK')]).toEqual([
    token,
    values.ACCESS_KEYCLOAK,
  ]);
  await tab(page, 'Siniestros').click();
  await expect(page.getByRole('list', { name: 'Mis Siniestros' }).getByRole('button').first()).toBeVisible();
  await expect(shell(page)).toBeVisible();
});

test('a held sign-in ends in its message once the time-out has passed', async ({ page, openApp, fault }) => {
  // The app's clock is the test's: the production time-out passes without waiting for it.
  await page.clock.install();
  await openApp(page);
  await configLoaded(page);
  fault({ method: 'POST', path: `${GATEWAY}/users/migration`, delayMs: 150_000 });
  const login = panel(page, 'Iniciar sesión');
  await login.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
  await login.getByLabel('Contraseña').fill(demoUser.password);
  await login.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await page.clock.fastForward(29_000);
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await page.clock.fastForward(2_000);
  await expectMessage(page, 'Ocurrio un inconveniente, por favor vuelve a intentar');
  await expect(login.getByRole('button', { name: 'Ingresar' })).toBeVisible();
});

/** When the page asked for each of its code files and painted its splash (ms since navigation). */
async function arranqueDeLaPagina(page: Page) {
  return page.evaluate(async () => {
    // The splash's largest paint, once the browser has reported it.
    const pintura = await new Promise<number>((r) => {
      new PerformanceObserver((l) => r(l.getEntries()[0].startTime)).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      });
    });
    const pedidos = performance
      .getEntriesByType('resource')
      .filter((e) => /\/static\/(react|boot|shell)-[^/]*\.js$/.test(e.name))
      .map((e) => ({
        archivo: (e.name.match(/\/static\/([a-z]+)-/) as RegExpMatchArray)[1],
        inicio: e.startTime,
      }));
    const primera = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return { pintura, primera, pedidos };
  });
}

test("a new holder's page asks for no code until its splash is painted; a returning holder's asks while it is read", async ({
  page,
  browser,
  standin,
  fault,
}) => {
  fault(sinBienvenida);
  await page.goto(standin.url);
  await expect(panel(page, 'Iniciar sesión').getByRole('textbox', { name: 'Email' })).toBeVisible();
  const nuevo = await arranqueDeLaPagina(page);
  // The largest paint shares the line with nothing: the start-up code comes after it, the shell's later.
  expect(nuevo.pedidos.map((p) => p.archivo).sort()).toEqual(['boot', 'react']);
  for (const p of nuevo.pedidos) expect(p.inicio).toBeGreaterThanOrEqual(nuevo.pintura);

  const ctx = await browser.newContext();
  const otra = await ctx.newPage();
  await seedStoredSession(otra, await demoSessionValues(standin));
  await otra.goto(standin.url);
  await expect(shell(otra).getByRole('heading', { name: '¡Comencemos!' })).toBeVisible();
  const vuelve = await arranqueDeLaPagina(otra);
  // The start-up and the shell's code are asked for before the first paint, as the page is read.
  expect(vuelve.pedidos.map((p) => p.archivo).sort()).toEqual(['boot', 'react', 'shell']);
  for (const p of vuelve.pedidos) expect(p.inicio).toBeLessThan(vuelve.primera);
  await ctx.close();
});

test("a returning holder's policies are asked for before the shell is drawn, the home page's other loads after its first frame", async ({
  page,
  standin,
  fault,
}) => {
  fault(sinBienvenida);
  await seedStoredSession(page, await demoSessionValues(standin));
  await page.addInitScript(() => {
    // The frame that first paints the tab bar: it is in the document as the frame starts.
    const w = window as unknown as { cuadroDelShell?: number };
    const mirar = () => {
      if (document.querySelector('nav[aria-label="Secciones"]')) w.cuadroDelShell = performance.now();
      else requestAnimationFrame(mirar);
    };
    requestAnimationFrame(mirar);
  });
  // A slow phone, where the shell's code and first render take long enough for a frame to pass.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(standin.url);
  await expect(
    shell(page).getByRole('region', { name: 'Conocé más' }).getByRole('button').first(),
  ).toBeVisible();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { cuadro, inicio } = await page.evaluate(() => ({
    cuadro: (window as unknown as { cuadroDelShell: number }).cuadroDelShell,
    inicio: Object.fromEntries(
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/users\/(polizas|products)$/.test(new URL(e.name).pathname))
        .map((e) => [new URL(e.name).pathname.split('/').pop(), e.startTime]),
    ),
  }));
  expect(inicio.polizas).toBeLessThan(cuadro);
  expect(inicio.products).toBeGreaterThan(cuadro);
});
