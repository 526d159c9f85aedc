import type { Page } from '@playwright/test';
import type { FaultRule } from '../../server/faults';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../server/fixtures/users';
import { BAJA_PATH } from '../../server/routes/baja';
import { demoSessionValues, seedStoredSession } from '../support/demo_session';
import { demoUser, expect, GATEWAY, sinBienvenida, test, topRoute } from './fixtures';
import { abrirMenu, entrada, recordRequests } from './shell_support';

async function abrirPerfil(page: Page): Promise<void> {
  await abrirMenu(page);
  await entrada(page, 'Mi Perfil');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PerfilPage');
}

const avatar = (page: Page) => page.getByRole('img', { name: 'Avatar', exact: true });

test.describe('profile', () => {
  test.afterEach(({ standin }) => {
    const user = standin.ctx.user(DEMO_EMAIL);
    if (user) user.avatar = undefined;
  });

  test('a pick shows at once; a failed save says so and goes back to the avatar held, for 1 and 16', async ({
    page,
    signIn,
    fault,
  }) => {
    await signIn(page);
    // Slow to fail, so the pick is seen before the failure puts the held avatar back.
    fault({
      method: 'POST',
      path: `${GATEWAY}/users/avatar`,
      status: 500,
      body: '{}',
      times: 2,
      delayMs: 1000,
    });
    const saves = recordRequests(page, '/users/avatar');
    await abrirPerfil(page);
    await expect(avatar(page)).toHaveAttribute('src', 'assets/pages/perfil/avatar-07.png');
    for (const [n, file] of [
      [1, 'avatar-01'],
      [16, 'avatar-16'],
    ] as const) {
      await page.getByRole('button', { name: 'Cambiar avatar' }).click();
      await page.getByRole('button', { name: `Avatar ${n}`, exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Elegir avatar' })).toHaveCount(0);
      await expect(avatar(page)).toHaveAttribute('src', `assets/pages/perfil/${file}.png`);
      const aviso = page.getByRole('dialog').filter({ hasText: 'No se pudo guardar el avatar' });
      await aviso.getByRole('button', { name: 'Aceptar' }).click();
      await expect(avatar(page)).toHaveAttribute('src', 'assets/pages/perfil/avatar-07.png');
    }
    await expect
      .poll(() => saves.map((r) => new URL(r.url()).search))
      .toEqual(['?numeroAvatar=1', '?numeroAvatar=16']);
  });

  test('a second pick while the first save runs sends nothing and leaves the first shown', async ({
    page,
    signIn,
    fault,
  }) => {
    await signIn(page);
    fault({ method: 'POST', path: `${GATEWAY}/users/avatar`, delayMs: 1500 });
    const saves = recordRequests(page, '/users/avatar');
    await abrirPerfil(page);
    for (const n of [3, 5]) {
      await page.getByRole('button', { name: 'Cambiar avatar' }).click();
      await page.getByRole('button', { name: `Avatar ${n}`, exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Elegir avatar' })).toHaveCount(0);
    }
    await expect(avatar(page)).toHaveAttribute('src', 'assets/pages/perfil/avatar-03.png');
    await expect.poll(() => saves.length).toBe(1);
    await page.waitForTimeout(1800);
    expect(saves.map((r) => new URL(r.url()).search)).toEqual(['?numeroAvatar=3']);
    await expect(avatar(page)).toHaveAttribute('src', 'assets/pages/perfil/avatar-03.png');
  });

  test('a saved avatar comes back through the refreshed token', async ({ page, signIn }) => {
    await signIn(page);
    await abrirPerfil(page);
    await page.getByRole('button', { name: 'Cambiar avatar' }).click();
    await page.getByRole('button', { name: 'Avatar 3', exact: true }).click();
    await expect(avatar(page)).toHaveAttribute('src', 'assets/pages/perfil/avatar-03.png');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ACCESS_TOKEN')))
      .not.toBeNull();
    // The refresh after the save stores a token carrying the new claim.
    await expect
      .poll(async () => {
        await page.getByRole('button', { name: 'Volver' }).click();
        await entrada(page, 'Mi Perfil');
        return avatar(page).getAttribute('src');
      })
      .toBe('assets/pages/perfil/avatar-03.png');
  });

  test('"Cancelar" closes the picker and "Cerrar Sesion" leaves the login page alone', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await abrirPerfil(page);
    await expect(page.getByLabel('Nombre:')).toBeDisabled();
    await page.getByRole('button', { name: 'Cambiar avatar' }).click();
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Cerrar Sesion' }).click();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'LoginNuevoPage');
  });
});

test('"Eliminar mi cuenta" says what it means, asks, opens the insurer\'s page and leaves nothing behind', async ({
  page,
  standin,
  fault,
}) => {
  // An account of its own: the deletion takes it from the worker's stand-in.
  const cuenta = { email: 'baja@tolvera.example', password: 'Baja2026' };
  standin.ctx.users.set(cuenta.email, {
    ...(standin.ctx.user(DEMO_EMAIL) ?? ({} as never)),
    id: 'u-baja',
    ...cuenta,
  });
  fault(sinBienvenida);
  await seedStoredSession(page, await demoSessionValues(standin, cuenta));
  await page.goto(standin.url);
  await abrirPerfil(page);
  await page.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
  const baja = topRoute(page, 'EliminarCuentaPage');
  await expect(baja.getByRole('heading', { name: 'Eliminar mi cuenta' })).toBeVisible();
  await expect(baja).toContainText('ya no vas a poder ingresar');
  await expect(baja).toContainText('siguen vigentes');

  // Cancelled, nothing happens.
  await baja.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
  const pregunta = page.getByRole('dialog', { name: '¿Eliminar tu cuenta?' });
  await pregunta.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'EliminarCuentaPage');

  await baja.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
  const abierta = page.context().waitForEvent('page');
  await pregunta.getByRole('button', { name: 'Eliminar' }).click();
  const web = await abierta;
  await web.waitForLoadState();
  expect(web.url()).toBe(`${standin.url}${BAJA_PATH}`);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'LoginNuevoPage');
  const restos = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => /TOKEN|EMAIL|COPIA|TARJETA/.test(k)),
  );
  expect(restos).toEqual([]);

  // The insurer's page takes the request; the account can no longer sign in.
  await web.getByLabel('Correo electrónico').fill(cuenta.email);
  await web.getByLabel('Contraseña').fill('otra');
  await web.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
  await expect(web.getByRole('alert')).toContainText('no son correctos');
  expect(standin.ctx.user(cuenta.email)).toBeDefined();
  await web.getByLabel('Correo electrónico').fill(cuenta.email);
  await web.getByLabel('Contraseña').fill(cuenta.password);
  await web.getByRole('button', { name: 'Eliminar mi cuenta' }).click();
  await expect(web.getByRole('status')).toHaveText(/Tu cuenta fue eliminada/);
  expect(standin.ctx.user(cuenta.email)).toBeUndefined();
  expect([...standin.ctx.refreshTokens.values()].filter((t) => t.email === cuenta.email)).toEqual([]);
});

test.describe('password change', () => {
  test.afterEach(({ standin }) => {
    const user = standin.ctx.user(DEMO_EMAIL);
    if (user) user.password = DEMO_PASSWORD;
  });

  async function abrir(page: Page) {
    await abrirMenu(page);
    await entrada(page, 'Cambio de Contraseña');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ContrasenaPage');
  }

  async function enviar(page: Page, actual: string, nueva: string, confirmar = nueva) {
    await page.getByLabel('Contraseña Actual:').fill(actual);
    await page.getByLabel('Contraseña nueva:').fill(nueva);
    await page.getByLabel('Confirmar contraseña:').fill(confirmar);
    await page.getByRole('button', { name: 'Actualizar' }).click();
  }

  test('local checks stop the request', async ({ page, signIn }) => {
    await signIn(page);
    await abrir(page);
    const sent = recordRequests(page, '/users/password');
    const campo = (label: string) => page.getByLabel(label).locator('xpath=..');
    await enviar(page, '   ', '12345', '      ');
    await expect(campo('Contraseña Actual:')).toContainText('Completar el campo');
    await expect(campo('Contraseña nueva:')).toContainText('Al menos 6 caracteres');
    await expect(campo('Confirmar contraseña:')).toContainText('Completar el campo');
    await enviar(page, demoUser.password, 'Secreta1', 'secreta1');
    await expect(page.getByRole('dialog')).toContainText('Las contraseñas deben ser iguales');
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(sent).toHaveLength(0);
  });

  test('refusals show their message and close the veil with it', async ({ page, signIn, fault }) => {
    await signIn(page);
    await abrir(page);
    const cases: [Omit<FaultRule, 'path'> | undefined, string][] = [
      // A blank and five digits passes the length rule; the stand-in refuses the current password.
      [undefined, 'La contraseña actual no es correcta'],
      // Refused again after the session is renewed.
      [
        { status: 401, body: '{"status":"401","message":"Token vencido"}', times: 2 },
        'Ocurrio un inconveniente al cambiar la contraseña',
      ],
      [
        { status: 500, body: '{"status":"500","message":"caido"}' },
        'Ocurrio un inconveniente en el servidor, por favor intente más tarde',
      ],
      [
        { status: 502, body: '<html>puerta de enlace</html>', contentType: 'text/html' },
        'Ocurrio un inconveniente al cambiar la contraseña',
      ],
      // The browser retries a request whose reused connection drops, once per pooled connection, so
      // the connection drops on every call (last case; the rule is cleared after the test).
      [{ network: true, times: -1 }, 'Ocurrio un inconveniente al cambiar la contraseña'],
    ];
    for (const [rule, message] of cases) {
      if (rule) fault({ method: 'PUT', path: `${GATEWAY}/users/password`, ...rule });
      await enviar(page, 'no-es-la-actual', ' 12345');
      await expect(page.getByRole('dialog')).toHaveText(new RegExp(message));
      await page.getByRole('button', { name: 'Aceptar' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
      await expect(page.getByLabel('Contraseña nueva:')).toHaveValue(' 12345');
    }
  });

  test('after success "Cancelar" stays signed in and "Aceptar" signs out', async ({
    page,
    signIn,
    standin,
  }) => {
    await signIn(page);
    await abrir(page);
    await enviar(page, demoUser.password, 'Nueva2026');
    const exito = page.getByRole('dialog', { name: 'La contraseña fue cambiada con éxito' });
    await expect(exito).toContainText('¿Desea reiniciar la aplicación?');
    await exito.getByRole('button', { name: 'Cancelar' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'ContrasenaPage');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.ACCESS_EMAIL'))).toBe(DEMO_EMAIL);
    expect(standin.ctx.user(DEMO_EMAIL)?.password).toBe('Nueva2026');

    await enviar(page, 'Nueva2026', demoUser.password);
    await exito.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'LoginNuevoPage');
    const session = await page.evaluate(() => Object.keys(localStorage).filter((k) => /TOKEN|EMAIL/.test(k)));
    expect(session).toEqual([]);
  });

  test('a new password longer than the login field takes is cut to it, so its owner signs in again', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await abrir(page);
    const larga = 'Ab1'.repeat(1700);
    await enviar(page, demoUser.password, larga);
    await page
      .getByRole('dialog', { name: 'La contraseña fue cambiada con éxito' })
      .getByRole('button', { name: 'Aceptar' })
      .click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'LoginNuevoPage');
    await page.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
    await page.getByRole('textbox', { name: 'Contraseña', exact: true }).fill(larga);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
  });
});

test.describe('notifications', () => {
  const viewer = (page: Page) => page.getByRole('img', { name: 'Notificación' });

  test('three icons in order; the first picture, then the tapped one, from one request', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    const calls = recordRequests(page, '/users/notifications');
    await page.getByRole('button', { name: 'Notificaciones' }).click();
    const icons = page.getByRole('list', { name: 'Notificaciones' }).getByRole('button');
    await expect(icons).toHaveCount(3);
    expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Ver Renová tu póliza',
      'Ver Pagá online',
      'Ver Consejos de invierno',
    ]);
    await expect(viewer(page)).toHaveAttribute('src', /renovacion\.svg$/);
    await icons.nth(2).click();
    await expect(viewer(page)).toHaveAttribute('src', /invierno\.svg$/);
    expect(calls).toHaveLength(1);
    // Reopening fetches again.
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('button', { name: 'Notificaciones' }).click();
    await expect(viewer(page)).toHaveAttribute('src', /renovacion\.svg$/);
    expect(calls).toHaveLength(2);
  });

  test('a null title shows null; an empty load shows the empty text, a failed one says so and retries', async ({
    page,
    signIn,
    fault,
    standin,
  }) => {
    await signIn(page);
    const path = `${GATEWAY}/users/notifications`;
    fault({
      path,
      status: 200,
      body: JSON.stringify([
        { titulo: null, link: `${standin.url}/standin/notificaciones/pago.svg`, icono: null },
      ]),
    });
    await page.getByRole('button', { name: 'Notificaciones' }).click();
    await expect(page.getByRole('list', { name: 'Notificaciones' })).toContainText('null');
    await expect(viewer(page)).toHaveAttribute('src', /pago\.svg$/);
    for (const [rule, texto] of [
      [{ status: 500, body: '{}' }, 'No se pudieron obtener las notificaciones.'],
      [{ status: 200, body: '[]' }, 'No hay notificaciones por el momento.'],
      // Every call, since the browser retries on each pooled connection; cleared after the test.
      [{ network: true, times: -1 }, 'No se pudieron obtener las notificaciones.'],
    ] as const) {
      await page.getByRole('button', { name: 'Volver' }).click();
      fault({ path, ...rule });
      await page.getByRole('button', { name: 'Notificaciones' }).click();
      await expect(page.getByText(texto)).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    }
    // Back online, "Reintentar" brings the list.
    standin.clearFaults();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.getByRole('list', { name: 'Notificaciones' })).toBeVisible();
  });
});
