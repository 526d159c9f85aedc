import { TOKEN_PATH } from '../../server/context';
import { topRoute, test as webTest } from './fixtures';
import { abrirMenu, entrada } from './shell_support';
import { PHONE_GATEWAY, type SimulatedDevice } from './simulated_device';
import {
  enCadaTelefono,
  expect,
  openSignedIn,
  requestsTo,
  seedBound,
  seedSession,
  test,
} from './telefono_support';

const interruptor = (page: import('@playwright/test').Page) =>
  page.getByRole('switch', { name: 'Ingresar con huella o rostro' });

async function abrirPerfil(page: import('@playwright/test').Page): Promise<void> {
  await abrirMenu(page);
  await entrada(page, 'Mi Perfil');
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
}

const prompts = (device: SimulatedDevice) => device.callsTo('NativeBiometric', 'getSecureData');

enCadaTelefono(() => {
  test("deleting the account opens the insurer's page and leaves no session, secret or biometric item", async ({
    page,
    device,
    standin,
  }) => {
    await seedBound(device, standin);
    await page.goto(device.appUrl);
    await page.getByRole('dialog', { name: 'Bienvenida/o' }).getByRole('button', { name: 'Aceptar' }).click();
    await abrirPerfil(page);
    expect(device.protegidos.size).toBe(1);
    await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
    await topRoute(page, 'EliminarCuentaPage').getByRole('button', { name: 'Eliminar mi cuenta' }).click();
    await page
      .getByRole('dialog', { name: '¿Eliminar tu cuenta?' })
      .getByRole('button', { name: 'Eliminar' })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'LoginNuevoPage');
    expect(device.callsTo('Browser', 'open')).toEqual([{ url: `${PHONE_GATEWAY}/standin/cuenta/eliminar` }]);
    await expect.poll(() => device.protegidos.size).toBe(0);
    // The login page loads the configuration again, its client value included; no token stays.
    expect([...device.keystore.keys()].filter((k) => k !== 'ACCESS_CLIENTEID')).toEqual([]);
    expect([...device.preferences.keys()].filter((k) => /EMAIL|BIOMETRIA|COPIA|TARJETA/.test(k))).toEqual([]);
  });

  test('the profile offers the option only where the phone has biometrics', async ({
    page,
    device,
    standin,
  }) => {
    await openSignedIn(page, device, standin);
    await abrirPerfil(page);
    await expect.poll(() => device.callsTo('NativeBiometric', 'isAvailable').length).toBe(1);
    await expect(interruptor(page)).toHaveCount(0);
  });

  test('turning it on asks once and binds the refresh token; the next start asks before the refresh', async ({
    page,
    device,
    standin,
  }) => {
    device.biometria.disponible = true;
    await openSignedIn(page, device, standin);
    await abrirPerfil(page);
    await interruptor(page).click();
    await expect(interruptor(page)).toBeChecked();
    expect(device.callsTo('NativeBiometric', 'verifyIdentity')).toHaveLength(1);
    const refresh = device.protegidos.get('REFRESH_TOKEN');
    expect(refresh).toBeDefined();
    expect(device.keystore.has('REFRESH_TOKEN')).toBe(false);
    expect([...device.preferences.values()]).not.toContain(refresh);

    standin.clearRequests();
    await page.reload();
    await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
    expect(prompts(device)).toEqual([expect.objectContaining({ reason: 'Ingresá a Tolvera Seguros' })]);
    expect(requestsTo(standin, TOKEN_PATH)).toHaveLength(1);
    // The rotated refresh token is bound again, never stored plain.
    await expect.poll(() => device.protegidos.get('REFRESH_TOKEN')).not.toBe(refresh);
    expect(device.keystore.has('REFRESH_TOKEN')).toBe(false);
  });

  test('while the prompt of a locked session is up, only the splash shows, however long the user takes', async ({
    page,
    device,
    standin,
  }) => {
    await seedBound(device, standin);
    let tocar: () => void = () => undefined;
    device.biometria.retenida = new Promise<void>((r) => {
      tocar = r;
    });
    await page.goto(device.appUrl);
    await expect.poll(() => prompts(device).length).toBe(1);
    const ingresar = page
      .getByRole('region', { name: 'Iniciar sesión' })
      .getByRole('button', { name: 'Ingresar' });
    await expect(ingresar).toHaveCount(0);
    // Past the splash's wait for a slow network: a prompt is the user's turn, the form stays away.
    await page.waitForTimeout(2500);
    await expect(ingresar).toHaveCount(0);
    tocar();
    await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
    expect(requestsTo(standin, TOKEN_PATH)).toHaveLength(1);
  });

  test('a cancelled confirmation leaves it off; turning it off puts the refresh token back in the keystore', async ({
    page,
    device,
    standin,
  }) => {
    await seedSession(device, standin);
    device.biometria.disponible = true;
    device.biometria.respuesta = 'cancelar';
    await page.goto(device.appUrl);
    await page.getByRole('dialog', { name: 'Bienvenida/o' }).getByRole('button', { name: 'Aceptar' }).click();
    await abrirPerfil(page);
    await interruptor(page).click();
    await expect.poll(() => device.callsTo('NativeBiometric', 'verifyIdentity').length).toBe(1);
    await expect(interruptor(page)).not.toBeChecked();
    expect(device.protegidos.size).toBe(0);
    expect(device.preferences.has('ACCESS_BIOMETRIA')).toBe(false);

    device.biometria.respuesta = 'ok';
    await interruptor(page).click();
    await expect(interruptor(page)).toBeChecked();
    const bound = device.protegidos.get('REFRESH_TOKEN');
    expect(bound).toBeDefined();
    await interruptor(page).click();
    await expect(interruptor(page)).not.toBeChecked();
    expect(device.keystore.get('REFRESH_TOKEN')).toBe(bound);
    expect(device.protegidos.size).toBe(0);
    expect(device.preferences.has('ACCESS_BIOMETRIA')).toBe(false);
  });

  for (const [respuesta, caso] of [
    ['cancelar', 'A cancelled prompt'],
    ['fallo', 'One finger or face not recognised'],
    ['bloqueoTemporal', 'A temporary lock-out'],
  ] as const) {
    test(`${caso} keeps the session on the login page, and its button asks again`, async ({
      page,
      device,
      standin,
    }) => {
      const values = await seedBound(device, standin);
      device.biometria.respuesta = respuesta;
      await page.goto(device.appUrl);
      const boton = page.getByRole('button', { name: 'Ingresar con huella o rostro' });
      await expect(boton).toBeVisible();
      expect(requestsTo(standin, TOKEN_PATH)).toEqual([]);
      expect(device.protegidos.get('REFRESH_TOKEN')).toBe(values.REFRESH_TOKEN);
      expect(device.preferences.get('ACCESS_EMAIL')).toBe(values.ACCESS_EMAIL);
      expect(device.preferences.get('ACCESS_BIOMETRIA')).toBe('1');

      device.biometria.respuesta = 'ok';
      await boton.click();
      await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
      expect(prompts(device)).toHaveLength(2);
    });
  }

  for (const [respuesta, caso] of [
    ['bloqueo', 'after the platform locks the biometrics out until the screen lock is entered'],
    ['cambio', 'when the enrolled biometrics changed'],
  ] as const) {
    test(`the stored session is wiped ${caso}`, async ({ page, device, standin }) => {
      await seedBound(device, standin);
      device.biometria.respuesta = respuesta;
      await page.goto(device.appUrl);
      await expect
        .poll(() => [
          device.preferences.has('ACCESS_EMAIL'),
          device.preferences.has('ACCESS_BIOMETRIA'),
          device.keystore.has('ACCESS_TOKEN'),
          device.protegidos.size,
        ])
        .toEqual([false, false, false, 0]);
      expect(requestsTo(standin, TOKEN_PATH)).toEqual([]);
      await expect(page.getByRole('button', { name: 'Ingresar', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Ingresar con huella o rostro' })).toHaveCount(0);
      await expect(page.locator('[data-route="TqPage"]')).toHaveCount(0);
    });
  }

  test('signing out turns the option off and wipes the bound secret', async ({ page, device, standin }) => {
    await seedBound(device, standin);
    await page.goto(device.appUrl);
    await page.getByRole('dialog', { name: 'Bienvenida/o' }).getByRole('button', { name: 'Aceptar' }).click();
    await abrirMenu(page);
    await entrada(page, 'Cerrar Sesión');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'LoginNuevoPage');
    await expect.poll(() => device.protegidos.size).toBe(0);
    expect(device.preferences.has('ACCESS_BIOMETRIA')).toBe(false);
    await expect(page.getByRole('button', { name: 'Ingresar con huella o rostro' })).toHaveCount(0);
  });
});

webTest('the browser build never offers biometric unlock', async ({ page, signIn }) => {
  await signIn(page);
  await abrirPerfil(page);
  await expect(page.getByRole('textbox', { name: 'Email:' })).toBeVisible();
  await expect(interruptor(page)).toHaveCount(0);
});
