import { GATEWAY_ROOT, TOKEN_PATH } from '../../server/context';
import { demoUser, topRoute } from './fixtures';
import { abrirCuotas, casillas } from './pagos_support';
import { abrirMenu, entrada, tab } from './shell_support';
import { expectMessage, panel } from './sign_in_support';
import type { SimulatedDevice } from './simulated_device';
import { abrirPoliza, esperarTarjeta } from './tarjeta_flota_support';
import {
  enCadaTelefono,
  expect,
  expectHeaders,
  ingresar,
  openSignedIn,
  requestsTo,
  SECRET_KEYS,
  seedSession,
  test,
} from './telefono_support';
import { duplicarLetra, fallasDeTexto, quieta } from './texto_grande_support';

const COOKIE: [string, string] = ['Cookie', 'ANNCTRS=.5'];
const ACCEPT: [string, string] = ['Accept', '*/*'];
const ENCODING: [string, string] = ['Accept-Encoding', 'gzip, deflate, br'];
const CONNECTION: [string, string] = ['Connection', 'keep-alive'];
const TOKEN_SET: [string, string][] = [
  COOKIE,
  ACCEPT,
  ENCODING,
  CONNECTION,
  ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
];

/** Neither medium holds a token; Preferences holds none of the keystore's values either. */
function secretsOnlyInKeystore(device: SimulatedDevice): void {
  for (const key of SECRET_KEYS) expect(device.preferences.has(key), key).toBe(false);
  const secrets = [...device.keystore.values()];
  for (const [key, value] of device.preferences) expect(secrets, key).not.toContain(value);
}

enCadaTelefono((flavour) => {
  test('signing in sends every header of each set in order and keeps the secrets in the keystore', async ({
    page,
    device,
    standin,
  }) => {
    // The page is the phone's own; it reaches the backend only through the native HTTP stack.
    const fromThePage: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(device.appUrl)) fromThePage.push(r.url());
    });
    await page.goto(device.appUrl);
    await ingresar(page, device);
    await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
    expect(new URL(page.url()).origin).toBe('https://localhost');

    const [config] = requestsTo(standin, `${GATEWAY_ROOT}/setupConfig`);
    expectHeaders(
      flavour,
      config,
      [
        ['Authorization', 'Bearer  null'],
        ACCEPT,
        ENCODING,
        CONNECTION,
        ['x-api-key', standin.ctx.fixedApiKey],
      ],
      null,
    );
    // The load balancer's cookie from the first answer goes back with every call after it.
    const [migration] = requestsTo(standin, `${GATEWAY_ROOT}/users/migration`);
    expectHeaders(flavour, migration, [
      COOKIE,
      ACCEPT,
      ENCODING,
      CONNECTION,
      ['Content-Type', 'application/json; charset=utf-8'],
      ['x-api-key', standin.ctx.configuredApiKey],
    ]);
    // The identity server is another host, which had set no cookie yet.
    const [token] = requestsTo(standin, TOKEN_PATH);
    expectHeaders(flavour, token, TOKEN_SET, null);
    await expect.poll(() => requestsTo(standin, `${GATEWAY_ROOT}/users/popup`).length).toBe(1);
    const access = device.keystore.get('ACCESS_TOKEN');
    expectHeaders(flavour, requestsTo(standin, `${GATEWAY_ROOT}/users/popup`)[0], [
      ['Authorization', `Bearer  ${access}`],
      COOKIE,
      ACCEPT,
      ENCODING,
      CONNECTION,
      ['Content-Type', 'application/json'],
      ['x-api-key', standin.ctx.configuredApiKey],
    ]);

    // Besides the last-known copies of the user's pages, kept there too, and the index naming them.
    const secretas = [...device.keystore.keys()].filter(
      (k) => !k.startsWith('ACCESS_COPIA/') && k !== 'ACCESS_INDICE',
    );
    expect(secretas.sort()).toEqual([...SECRET_KEYS].sort());
    // Keychain items that stay on this iPhone: the plugin's 1, "when unlocked, this device only".
    if (flavour === 'ios') expect([...device.keystoreAccess.values()].filter((a) => a !== 1)).toEqual([]);
    expect(device.keystore.get('ACCESS_CLIENTEID')).toBe(standin.ctx.clientSecret);
    expect(device.preferences.get('ACCESS_EMAIL')).toBe(demoUser.email);
    secretsOnlyInKeystore(device);
    expect(fromThePage.filter((u) => u.startsWith(standin.url))).toEqual([]);
    // Portrait is the projects' own setting; the privacy screen is on.
    expect(device.callsTo('PrivacyScreen', 'enable')).toHaveLength(1);
    expect(device.callsTo('ScreenOrientation', 'lock')).toEqual([]);
  });

  test('a stored session is restored with a refresh, and signing out leaves no session in either store', async ({
    page,
    device,
    standin,
  }) => {
    const before = await seedSession(device, standin);
    await page.goto(device.appUrl);
    await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
    const [refresh] = requestsTo(standin, TOKEN_PATH);
    expectHeaders(flavour, refresh, TOKEN_SET);
    // The identity server rotates the refresh token; the new one replaces it in the keystore.
    await expect.poll(() => device.keystore.get('REFRESH_TOKEN')).not.toBe(before.REFRESH_TOKEN);
    // The home page's policies are kept for an offline start, in the keystore only.
    await expect
      .poll(() => JSON.parse(device.keystore.get(`ACCESS_COPIA/${demoUser.email}/polizas`) ?? '{}').texto)
      .toContain('100101');
    expect([...device.preferences.keys()].filter((k) => k.includes('COPIA'))).toEqual([]);
    secretsOnlyInKeystore(device);

    await page.getByRole('dialog', { name: 'Bienvenida/o' }).getByRole('button', { name: 'Aceptar' }).click();
    await abrirMenu(page);
    await entrada(page, 'Cerrar Sesión');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'LoginNuevoPage');
    // The login page loads the configuration again, the client value with it.
    await expect
      .poll(() => [[...device.keystore.keys()], device.preferences.has('ACCESS_EMAIL')])
      .toEqual([['ACCESS_CLIENTEID'], false]);
    secretsOnlyInKeystore(device);
  });

  test('signing in without a network says so in Spanish', async ({ page, device }) => {
    await page.goto(device.appUrl);
    await ingresar(page, device, () => {
      device.offline = true;
    });
    await expect(page.getByRole('dialog')).toContainText(
      'Ocurrio un inconveniente, por favor vuelve a intentar',
    );
  });

  test('paying in the in-app browser closes the instalments page once the user is back, and a screen lock does not', async ({
    page,
    device,
    standin,
  }) => {
    await openSignedIn(page, device, standin);
    await abrirCuotas(page);
    // A screen lock or another app, with no link opened: the page stays.
    await device.pause();
    await device.resume();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'VencimientosPage');
    await casillas(page).first().click();
    await page.getByRole('button', { name: 'Pagar $1.234,50' }).click();
    await page
      .getByRole('dialog', { name: 'Atención' })
      .getByRole('button', { name: 'Mercado Pago' })
      .click();
    await expect
      .poll(() => device.callsTo('Browser', 'open'))
      .toEqual([{ url: expect.stringContaining('http') }]);
    const [checkout] = device.httpRequests.filter((r) => r.url.endsWith('/pago/getMercadoPagoCheckout'));
    expect(JSON.parse(checkout.body ?? '{}')).toMatchObject({ mobileOS: flavour });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Android's custom tab pauses the app; iOS's in-app browser lies over it without pausing it.
    if (flavour === 'android') await device.pause();
    await device.closeBrowser();
    await expect(page.locator('[data-route="VencimientosPage"]')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'PolizaDetallePage');
  });
});

test.describe('on android', () => {
  test.use({ flavour: 'android' });

  for (const [caso, contentType, body] of [
    ['plain-text body', 'text/plain', 'Error interno'],
    // Android's parser gives up and hands the body over as the text it received.
    ['JSON body that does not parse', 'application/json', 'Servicio no disponible'],
  ] as const) {
    test(`a failed status with a ${caso} is read as the status and body it is`, async ({
      page,
      device,
      fault,
      consoleLines,
    }) => {
      // Android hands the body of a 4xx or 5xx answer over as text, not base64.
      fault({ path: TOKEN_PATH, status: 500, body, contentType });
      await page.goto(device.appUrl);
      await ingresar(page, device);
      await expect(page.getByRole('dialog')).toContainText(
        'Ocurrio un inconveniente en el servidor, por favor intente más tarde',
      );
      expect(consoleLines).toContain(`An Error Occurred during loggin in. Status code: 500 , body: ${body}`);
    });
  }

  test('the back key goes to "Inicio" from every tab, and closes the page, dialog or menu on top', async ({
    page,
    device,
    standin,
    consoleLines,
  }) => {
    await openSignedIn(page, device, standin);
    for (const name of ['Cotizar', 'Asistencia', 'Pólizas', 'Siniestros']) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-current', 'true');
      await device.backKey();
      await expect(tab(page, 'Inicio'), name).toHaveAttribute('aria-current', 'true');
    }
    await device.backKey();
    await expect.poll(() => consoleLines.includes('pag: 2')).toBe(true);
    await expect(topRoute(page)).toHaveAttribute('data-route', 'TqPage');

    await page.getByRole('button', { name: 'Notificaciones' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'NotificacionesPage');
    await device.backKey();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'TqPage');

    await abrirMenu(page);
    await device.backKey();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await tab(page, 'Siniestros').click();
    await page.getByRole('button', { name: 'Denunciar siniestro' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await device.backKey();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tab(page, 'Siniestros')).toHaveAttribute('aria-current', 'true');
    // Nothing on the way made the app quit.
    expect(device.callsTo('App', 'exitApp')).toEqual([]);
  });
});

test.describe('on ios', () => {
  test.use({ flavour: 'ios' });

  test('a first start after a reinstall asks the identity server nothing and wipes the old Keychain entries', async ({
    page,
    device,
    standin,
  }) => {
    const old = await seedSession(device, standin);
    device.preferences.clear();
    standin.clearRequests();
    await page.goto(device.appUrl);
    // The login page's configuration load stores the client value anew once the store is open.
    await expect.poll(() => device.preferences.has('ACCESS_KEYCLOAK')).toBe(true);
    await expect.poll(() => device.keystore.get('ACCESS_CLIENTEID')).toBe(standin.ctx.clientSecret);
    expect(device.keystore.has('ACCESS_TOKEN')).toBe(false);
    expect(device.keystore.has('REFRESH_TOKEN')).toBe(false);
    expect([...device.keystore.values()]).not.toContain(old.REFRESH_TOKEN);
    expect(requestsTo(standin, TOKEN_PATH)).toEqual([]);
    await expect(page.locator('[data-route="TqPage"]')).toHaveCount(0);
  });
});

enCadaTelefono(() => {
  test('with the network cut, a stored session opens on the kept policies; back in the foreground with a network, it catches up', async ({
    page,
    device,
    standin,
  }) => {
    await openSignedIn(page, device, standin);
    await expect.poll(() => device.keystore.has(`ACCESS_COPIA/${demoUser.email}/polizas`)).toBe(true);
    await abrirPoliza(page, '100101');
    await topRoute(page).getByRole('button', { name: 'Tarjeta de Circulación' }).click();
    await esperarTarjeta(page);

    device.offline = true;
    await page.reload();
    const shell = page.locator('[data-route="TqPage"]');
    await expect(shell.getByRole('status')).toHaveText(/^Sin conexión\. Mostramos los datos guardados\./);
    const tira = shell.getByRole('region', { name: 'Mis Pólizas' });
    await expect(tira).toContainText(/Actualizado hace (instantes|\d+ min)/);
    await expect(tira.getByRole('button', { name: 'N°100101' })).toBeVisible();
    // No answer is no refusal: the session stays, and the copies are in the keystore only.
    expect(device.keystore.has('REFRESH_TOKEN')).toBe(true);
    expect([...device.preferences.keys()].filter((k) => k.includes('COPIA'))).toEqual([]);
    // The kept policy leads to the kept card; a reload of it says it needs the network.
    await abrirPoliza(page, '100101');
    await expect(topRoute(page)).toContainText('Actualizado hace');
    await topRoute(page).getByRole('button', { name: 'Tarjeta de Circulación' }).click();
    await esperarTarjeta(page);
    await topRoute(page).getByRole('button', { name: 'Recargar tarjeta' }).click();
    await expectMessage(page, 'Para actualizar la tarjeta necesitás internet');
    await esperarTarjeta(page);
    for (let i = 0; i < 2; i++) await topRoute(page).getByRole('button', { name: 'Volver' }).click();
    await tab(page, 'Inicio').click();

    standin.clearRequests();
    const renovaciones = () =>
      device.callsTo('CapacitorHttp', 'request').filter((o) => String(o.url).endsWith(TOKEN_PATH)).length;
    const antes = renovaciones();
    await device.pause();
    // Going to the background is no reason to try: a renewal started by it would go out now,
    // without a network, and fail. Give one the time to.
    await page.waitForTimeout(1000);
    expect(renovaciones()).toBe(antes);
    device.offline = false;
    await device.resume();
    await expect(shell.getByRole('status')).toHaveCount(0);
    await expect(tira).not.toContainText('Actualizado hace');
    await expect(tira.getByRole('button', { name: 'N°100101' })).toBeVisible();
    expect(requestsTo(standin, TOKEN_PATH)).toHaveLength(1);
  });

  test('with the network cut and no stored session, the login form says so, and so does a sign-in sent anyway', async ({
    page,
    device,
  }) => {
    device.offline = true;
    await page.goto(device.appUrl);
    const login = panel(page, 'Iniciar sesión');
    await expect(login.getByRole('status')).toHaveText(
      'Sin conexión. Vas a poder ingresar cuando vuelva la señal.',
    );
    await login.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
    await login.getByLabel('Contraseña').fill(demoUser.password);
    for (let i = 0; i < 3; i++) await login.getByLabel('Contraseña').press('Enter');
    await expectMessage(page, 'Ocurrio un inconveniente, por favor vuelve a intentar');
    device.offline = false;
    await page.evaluate(() => dispatchEvent(new Event('online')));
    await expect(login.getByRole('status')).toHaveCount(0);
    await expect.poll(() => device.preferences.has('ACCESS_KEYCLOAK')).toBe(true);
  });
});

enCadaTelefono((flavour) => {
  test('with the phone text at 2.0 the pages take their large-text layout, and follow a change made away from the app', async ({
    page,
    device,
    standin,
  }) => {
    device.escalaDeTexto = 2;
    await openSignedIn(page, device, standin);
    await abrirCuotas(page);
    // Android's WebView scales every font itself (done here once the page is on screen); iOS leaves
    // it to the app.
    if (flavour === 'android') await duplicarLetra(page);
    await expect(page.locator('html')).toHaveClass(/texto-grande/);
    const cuotas = topRoute(page, 'VencimientosPage');
    // The rows carry their labels; the column header is gone.
    await expect(cuotas.getByRole('checkbox').first()).toBeVisible();
    await expect(cuotas.getByText('Período', { exact: true })).toBeHidden();
    await quieta(page);
    expect(await fallasDeTexto(page, { entero: flavour === 'ios' })).toEqual([]);
    if (flavour === 'android') {
      expect(device.callsTo('TextZoom', 'getPreferred')).toEqual([]);
      return;
    }
    expect(await page.evaluate(() => document.documentElement.style.fontSize)).toBe('200%');
    // Set back to the usual size in the phone's settings while the app was away.
    await device.pause();
    device.escalaDeTexto = 1;
    await device.resume();
    await expect(page.locator('html')).not.toHaveClass(/texto-grande/);
    expect(device.callsTo('TextZoom', 'getPreferred')).toHaveLength(2);
  });
});
