import type { Page } from '@playwright/test';
import { TOKEN_PATH } from '../../server/context';
import type { RunningStandin } from '../../server/standin';
import { demoSessionValues, seedStoredSession } from '../support/demo_session';
import { demoUser, expect, GATEWAY, sinBienvenida, test, tokenRequests, topRoute } from './fixtures';
import { tab } from './shell_support';
import { configLoaded, expectMessage, panel } from './sign_in_support';
import { aviso, cortarRed, shell } from './sin_conexion_support';
import { abrirPoliza, esperarTarjeta } from './tarjeta_flota_support';

const back = (page: Page) => topRoute(page).getByRole('button', { name: 'Volver' }).click();

/** The keys of the kept copies in the store (the keystore falls back to localStorage in a browser). */
const copias = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.ACCESS_COPIA/')),
  );

/** A second account on the worker's stand-in, already opened, as if registered on another phone. */
function otraCuenta(standin: RunningStandin): { email: string; password: string } {
  const cuenta = { email: 'otra.persona@tolvera.example', password: 'OtraClave26' };
  standin.ctx.users.set(cuenta.email, {
    id: 'u-0002',
    ...cuenta,
    nombre: 'Inés',
    apellido: 'Quiroga',
    documentType: 'DNI',
    documentNumber: '30111222',
    confirmed: true,
  });
  return cuenta;
}

/** Visits what an offline start shows, so it is kept: the car policy, its card, the fleet (left open). */
async function verLoQueSeGuarda(page: Page): Promise<void> {
  await abrirPoliza(page, '100101');
  await topRoute(page).getByRole('button', { name: 'Tarjeta de Circulación' }).click();
  await esperarTarjeta(page);
  await back(page);
  await back(page);
  await abrirPoliza(page, '300400');
  await expect(
    topRoute(page).getByRole('button', { name: 'Opciones del certificado 1', exact: true }),
  ).toBeVisible();
}

test('an offline start reaches the policies, the card and the fleet with their age, and catches up when the network returns', async ({
  page,
  signIn,
  fault,
}) => {
  test.setTimeout(90_000);
  fault(sinBienvenida);
  await signIn(page);
  await verLoQueSeGuarda(page);

  const volver = await cortarRed(page);
  await page.reload();
  await expect(aviso(page)).toContainText('Sin conexión. Mostramos los datos guardados.');
  await expect(shell(page).getByRole('region', { name: 'Mis Pólizas' })).toContainText('Actualizado hace');
  await tab(page, 'Pólizas').click();
  const lista = shell(page).getByRole('region', { name: 'Mis Pólizas' });
  await expect(lista).toContainText(/Actualizado hace (instantes|\d+ min)/);
  await expect(lista.getByRole('button', { name: /N°100101/ })).toBeVisible();

  await abrirPoliza(page, '100101');
  const detalle = topRoute(page);
  await expect(detalle).toContainText('Actualizado hace');
  // What needs the network says so when tapped.
  await detalle.getByRole('button', { name: 'Cuotas' }).click();
  await expectMessage(page, 'Para ver y pagar tus cuotas necesitás internet');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PolizaDetallePage');
  await detalle.getByRole('button', { name: 'Tarjeta de Circulación' }).click();
  await esperarTarjeta(page);
  await expect(topRoute(page)).toContainText('Actualizada hoy');
  await topRoute(page).getByRole('button', { name: 'Recargar tarjeta' }).click();
  await expectMessage(page, 'Para actualizar la tarjeta necesitás internet');
  await esperarTarjeta(page);
  await back(page);
  await back(page);

  await abrirPoliza(page, '300400');
  const flota = topRoute(page);
  await expect(flota).toContainText('Actualizado hace');
  await expect(flota.getByRole('button', { name: 'Opciones del certificado 1', exact: true })).toBeVisible();

  // The network returns: one renewal, the banner goes and the fleet on screen is asked for again.
  const pedidas = tokenRequests(page);
  const flotaPedida = page.waitForResponse(
    (r) => new URL(r.url()).pathname === `${GATEWAY}/users/polizas/4/1/300400`,
  );
  await volver();
  await expect(aviso(page)).toHaveCount(0);
  expect((await flotaPedida).status()).toBe(200);
  await expect(flota).not.toContainText('Actualizado hace');
  await expect(flota.getByRole('button', { name: 'Opciones del certificado 1', exact: true })).toBeVisible();
  expect(pedidas()).toBe(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'FlotaDetallePage');
});

test('a start-up renewal answered 500 keeps the session and opens it offline; a refusal once back ends it', async ({
  page,
  standin,
  fault,
}) => {
  fault(sinBienvenida);
  await seedStoredSession(page, await demoSessionValues(standin));
  fault({ method: 'POST', path: TOKEN_PATH, status: 500, body: 'caído' });
  await page.goto(standin.url);
  await expect(aviso(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.REFRESH_TOKEN'))).not.toBeNull();

  fault({
    method: 'POST',
    path: TOKEN_PATH,
    status: 400,
    body: '{"error":"invalid_grant","error_description":"Token is not active"}',
  });
  await aviso(page).getByRole('button', { name: 'Reintentar' }).click();
  await expect(panel(page, 'Iniciar sesión').getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expectMessage(page, 'Tu sesión expiró. Ingresá nuevamente.');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.REFRESH_TOKEN'))).toBeNull();
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('ACCESS_COPIA'))),
  ).toEqual([]);
});

test('an offline start with no stored session says so on the login form and keeps asking for the configuration', async ({
  page,
  standin,
}) => {
  const gateway = (u: URL) => u.pathname.startsWith(GATEWAY);
  await page.route(gateway, (r) => r.abort('internetdisconnected'));
  await page.goto(standin.url);
  const login = panel(page, 'Iniciar sesión');
  await expect(login.getByRole('status')).toHaveText(
    'Sin conexión. Vas a poder ingresar cuando vuelva la señal.',
  );
  // A sign-in sent anyway, by the keyboard's "go" key pressed again and again, says why once.
  await login.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
  await login.getByLabel('Contraseña').fill(demoUser.password);
  for (let i = 0; i < 3; i++) await login.getByLabel('Contraseña').press('Enter');
  await expectMessage(page, 'Ocurrio un inconveniente, por favor vuelve a intentar');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(login.getByRole('status')).toContainText('Sin conexión');
  await page.unroute(gateway);
  await page.evaluate(() => dispatchEvent(new Event('online')));
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ACCESS_KEYCLOAK')))
    .not.toBeNull();
  await expect(login.getByRole('status')).toHaveCount(0);
});

test('another user signing in on the same phone finds none of the copies kept for the one before', async ({
  page,
  standin,
  signIn,
  fault,
}) => {
  test.setTimeout(60_000);
  fault(sinBienvenida);
  const otra = otraCuenta(standin);
  await signIn(page);
  await abrirPoliza(page, '300400');
  await expect(
    topRoute(page).getByRole('button', { name: 'Opciones del certificado 1', exact: true }),
  ).toBeVisible();
  const deLaPrimera = `CapacitorStorage.ACCESS_COPIA/${demoUser.email}/`;
  await expect.poll(() => copias(page)).toContain(`${deLaPrimera}poliza/4/1/300400`);

  // The start-up renewal gets an answer that is no refusal: the login form comes up and the stored
  // session stays, its copies with it. Someone else signs in there.
  fault({ method: 'POST', path: TOKEN_PATH, status: 403, body: '{"error":"forbidden"}' });
  await page.reload();
  const login = panel(page, 'Iniciar sesión');
  await expect(login.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  expect(await copias(page)).toContain(`${deLaPrimera}polizas`);
  await configLoaded(page);
  await login.getByRole('textbox', { name: 'Email' }).fill(otra.email);
  await login.getByLabel('Contraseña').fill(otra.password);
  await login.getByRole('button', { name: 'Ingresar' }).click();
  await expect(shell(page).getByRole('region', { name: 'Mis Pólizas' }).getByRole('list')).toBeVisible();
  // The second user's own copies only (the profile among them), in any order.
  await expect
    .poll(async () => (await copias(page)).sort())
    .toEqual([
      `CapacitorStorage.ACCESS_COPIA/${otra.email}/perfil`,
      `CapacitorStorage.ACCESS_COPIA/${otra.email}/polizas`,
    ]);

  // Offline, the second user reaches only what the second user saw: the list, not the fleet.
  await cortarRed(page);
  await page.reload();
  await expect(aviso(page)).toBeVisible();
  await abrirPoliza(page, '300400');
  const flota = topRoute(page);
  await expect(flota).toHaveAttribute('data-route', 'FlotaDetallePage');
  await expect(flota).toContainText('Ocurrio un incoveniente, por favor vuelva a intentar');
  await expect(flota).not.toContainText('Actualizado hace');
  await expect(flota.getByRole('button', { name: 'Opciones del certificado 1', exact: true })).toHaveCount(0);
});

test('offline, every action that needs the network says so, and the network’s return alone catches up', async ({
  page,
  signIn,
  fault,
}) => {
  test.setTimeout(90_000);
  fault(sinBienvenida);
  await signIn(page);
  await verLoQueSeGuarda(page);
  await back(page);

  // The identity server out of reach, the gateway not: the configuration loads (so its retries
  // cannot stand in for the network's return) and the session opens offline.
  const sinRed = (u: URL) => u.pathname === TOKEN_PATH;
  await page.route(sinRed, (r) => r.abort('internetdisconnected'));
  await page.reload();
  await expect(aviso(page)).toBeVisible();
  const pide = async (boton: ReturnType<typeof topRoute>, accion: string) => {
    await boton.click();
    await expectMessage(page, `Sin conexión. Para ${accion} necesitás internet`);
  };

  await abrirPoliza(page, '100101');
  await pide(topRoute(page).getByRole('button', { name: 'Póliza Digital' }), 'abrir la póliza digital');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PolizaDetallePage');
  await topRoute(page).getByRole('button', { name: 'Tarjeta de Circulación' }).click();
  await esperarTarjeta(page);
  await pide(
    topRoute(page).getByRole('button', { name: 'Verificar la tarjeta de circulación' }),
    'ver la verificación de la póliza',
  );
  await back(page);
  await back(page);
  await abrirPoliza(page, '300400');
  await pide(topRoute(page).getByRole('button', { name: 'Cuotas', exact: true }), 'ver y pagar tus cuotas');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'FlotaDetallePage');
  await back(page);
  await tab(page, 'Siniestros').click();
  await pide(shell(page).getByRole('button', { name: 'Denunciar siniestro' }), 'denunciar un siniestro');

  // The network is back and the browser says so, nothing else: one renewal, and the banner goes.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ACCESS_KEYCLOAK')))
    .not.toBeNull();
  const pedidas = tokenRequests(page);
  await page.unroute(sinRed);
  await page.evaluate(() => dispatchEvent(new Event('online')));
  await expect(aviso(page)).toHaveCount(0);
  expect(pedidas()).toBe(1);
});
