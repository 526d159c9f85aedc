import { crc32 } from 'node:zlib';
import type { Page } from '@playwright/test';
import { TOKEN_PATH } from '../../server/context';
import { demoUser, GATEWAY, topRoute, test as webTest } from './fixtures';
import { abrirMenu, entrada } from './shell_support';
import type { SimulatedDevice } from './simulated_device';
import { abrirPoliza, esperarTarjeta, sinBienvenida } from './tarjeta_flota_support';
import {
  enCadaTelefono,
  expect,
  ingresar,
  openSignedIn,
  requestsTo,
  seedBound,
  test,
} from './telefono_support';

/** What is kept on the phone: secrets by name, card pictures as files, one holder's at a time. */

const shell = (page: Page) => page.locator('[data-route="TqPage"]');

/** The card files, by folder, and the value Preferences keep for the card. */
function tarjetasGuardadas(device: SimulatedDevice) {
  return {
    archivos: [...device.files.keys()],
    nombre: device.preferences.get(`ACCESS_BASE/${demoUser.email}/1/4/100101/1`),
  };
}

enCadaTelefono((flavour) => {
  test('a start with biometric unlock on shows one prompt, the app’s, and reads the keystore by name', async ({
    page,
    device,
    standin,
  }) => {
    await seedBound(device, standin);
    await page.goto(device.appUrl);
    await expect(shell(page)).toBeVisible();
    expect(device.prompts).toEqual(['app']);
    expect(device.callsTo('SecureStorage', 'internalGetPrefixedKeys')).toEqual([]);
    expect(device.callsTo('SecureStorage', 'internalClearItemsWithPrefix')).toEqual([]);

    // Signing out wipes every item by name as well, the bound one first of all.
    await page.getByRole('dialog', { name: 'Bienvenida/o' }).getByRole('button', { name: 'Aceptar' }).click();
    await abrirMenu(page);
    await entrada(page, 'Cerrar Sesión');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'LoginNuevoPage');
    await expect.poll(() => device.protegidos.size).toBe(0);
    expect(device.prompts).toEqual(['app']);
    expect(device.callsTo('SecureStorage', 'internalClearItemsWithPrefix')).toEqual([]);
  });

  test('a first start after a reinstall removes the bound secret first, then every item an earlier install named', async ({
    page,
    device,
    standin,
  }) => {
    await seedBound(device, standin);
    const copia = `ACCESS_COPIA/${demoUser.email}/polizas`;
    device.keystore.set(copia, JSON.stringify({ fecha: new Date().toISOString(), texto: '[]' }));
    device.keystore.set('ACCESS_INDICE', JSON.stringify([copia]));
    device.preferences.clear();
    await page.goto(device.appUrl);
    // The login page stores the configuration anew once the store is open.
    await expect.poll(() => device.preferences.has('ACCESS_KEYCLOAK')).toBe(true);
    await expect.poll(() => [...device.keystore.keys()]).toEqual(['ACCESS_CLIENTEID']);
    expect(device.protegidos.size).toBe(0);
    expect(device.prompts).toEqual([]);
    const orden = device.calls
      .filter((c) => ['NativeBiometric', 'SecureStorage'].includes(c.pluginId))
      .map((c) => c.methodName);
    expect(orden[orden.findIndex((m) => m !== 'setDefaultKeychainAccess')]).toBe('deleteData');
    expect(requestsTo(standin, TOKEN_PATH)).toEqual([]);
  });

  test('a password sign-in after a cancelled prompt ends the biometric binding of the session before', async ({
    page,
    device,
    standin,
  }) => {
    await seedBound(device, standin);
    device.biometria.respuesta = 'cancelar';
    await page.goto(device.appUrl);
    await expect(page.getByRole('button', { name: 'Ingresar con huella o rostro' })).toBeVisible();
    await ingresar(page, device);
    await expect(shell(page)).toBeVisible();
    await expect.poll(() => device.keystore.has('REFRESH_TOKEN')).toBe(true);
    expect(device.protegidos.size).toBe(0);
    expect(device.preferences.has('ACCESS_BIOMETRIA')).toBe(false);
  });

  test(`the card picture is a file of the app's own (${flavour === 'ios' ? 'Library/NoCloud' : 'files/'}), read when the page asks, and gone at sign-out`, async ({
    page,
    device,
    standin,
  }) => {
    await openSignedIn(page, device, standin);
    await abrirPoliza(page, '100101');
    await topRoute(page).getByRole('button', { name: 'Tarjeta de Circulación' }).click();
    await esperarTarjeta(page);
    const carpeta =
      flavour === 'ios'
        ? /^file:\/\/\/var\/mobile\/Containers\/Data\/Application\/[^/]+\/Library\/NoCloud\/tarjetas\/[0-9a-f]{32}\.img$/
        : /^file:\/\/\/data\/user\/0\/ar\.com\.tolvera\.seguros\/files\/tarjetas\/[0-9a-f]{32}\.img$/;
    await expect.poll(() => tarjetasGuardadas(device).archivos).toEqual([expect.stringMatching(carpeta)]);
    const { archivos, nombre } = tarjetasGuardadas(device);
    expect(archivos[0].endsWith(`/${nombre}`)).toBe(true);
    expect(device.files.get(archivos[0])?.subarray(1, 4).toString()).toBe('PNG');
    // Preferences hold the name and the date, never the picture.
    expect(Math.max(...[...device.preferences.values()].map((v) => v.length))).toBeLessThan(2000);

    // Opened again, the card comes from its file, with no request.
    await topRoute(page).getByRole('button', { name: 'Volver' }).click();
    standin.clearRequests();
    await topRoute(page).getByRole('button', { name: 'Tarjeta de Circulación' }).click();
    await esperarTarjeta(page);
    expect(standin.requests.filter((r) => r.url.includes('talon-circulacion'))).toEqual([]);

    // A file that cannot be read is no card: it is downloaded again.
    device.files.clear();
    await topRoute(page).getByRole('button', { name: 'Volver' }).click();
    await topRoute(page).getByRole('button', { name: 'Tarjeta de Circulación' }).click();
    await esperarTarjeta(page);
    expect(standin.requests.filter((r) => r.url.includes('talon-circulacion'))).toHaveLength(1);
    await expect.poll(() => tarjetasGuardadas(device).archivos).toHaveLength(1);

    for (let i = 0; i < 2; i++) await topRoute(page).getByRole('button', { name: 'Volver' }).click();
    await abrirMenu(page);
    await entrada(page, 'Cerrar Sesión');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'LoginNuevoPage');
    await expect.poll(() => [device.files.size, device.folders.size]).toEqual([0, 0]);
  });
});

test.describe('on android', () => {
  test.use({ flavour: 'android' });

  test('a biometric "0" with the secret still saved keeps the session and offers the password', async ({
    page,
    device,
    standin,
  }) => {
    const values = await seedBound(device, standin);
    device.biometria.respuesta = 'error';
    await page.goto(device.appUrl);
    const aviso = page.getByRole('dialog').filter({ hasText: 'No pudimos verificar tu huella o rostro' });
    await expect(aviso).toContainText('Ingresá con tu contraseña.');
    expect(device.protegidos.get('REFRESH_TOKEN')).toBe(values.REFRESH_TOKEN);
    expect(device.preferences.get('ACCESS_EMAIL')).toBe(values.ACCESS_EMAIL);
    expect(device.preferences.get('ACCESS_BIOMETRIA')).toBe('1');
    expect(requestsTo(standin, TOKEN_PATH)).toEqual([]);
    await aviso.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('button', { name: 'Ingresar', exact: true })).toBeVisible();

    // The fault passes: the same session opens with the finger.
    device.biometria.respuesta = 'ok';
    await page.getByRole('button', { name: 'Ingresar con huella o rostro' }).click();
    await expect(shell(page)).toBeVisible();
  });
});

/** A PNG whole to the last checksum whose picture data is noise: no browser can draw it. */
function pngDeRuido(): Buffer {
  const chunk = (tipo: string, datos: Buffer) => {
    const cuerpo = Buffer.concat([Buffer.from(tipo, 'latin1'), datos]);
    const largo = Buffer.alloc(4);
    largo.writeUInt32BE(datos.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(cuerpo));
    return Buffer.concat([largo, cuerpo, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(64, 0);
  ihdr.writeUInt32BE(40, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const ruido = Buffer.from(Array.from({ length: 600 }, (_, i) => (i * 97 + 13) % 256));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', ruido),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

webTest(
  'in the browser, a whole PNG that does not decode is not kept as the card',
  async ({ page, signIn, fault }) => {
    fault(sinBienvenida);
    let pedidos = 0;
    await page.route(
      (url) => url.pathname.startsWith(`${GATEWAY}/users/talon-circulacion/`),
      (route) => {
        pedidos++;
        return route.fulfill({
          status: 200,
          contentType: 'text/plain',
          body: pngDeRuido().toString('base64'),
        });
      },
    );
    await signIn(page);
    await abrirPoliza(page, '100101');
    await page.getByRole('button', { name: 'Tarjeta de Circulación' }).click();
    await expect(page.getByText('No pudimos obtener la tarjeta de circulación')).toBeVisible();
    expect(pedidos).toBe(1);
    const guardadas = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.includes('ACCESS_BASE')),
    );
    expect(guardadas).toEqual([]);
  },
);
