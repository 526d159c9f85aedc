import type { Locator, Page } from '@playwright/test';
import { TOKEN_PATH } from '../../server/context';
import type { FaultRule } from '../../server/faults';
import { cuotasDe } from '../../server/fixtures/pagos';
import type { RunningStandin } from '../../server/standin';
import { sinFallas } from './axe_support';
import { demoUser, GATEWAY, sinBienvenida } from './fixtures';
import { irACuotas } from './pagos_support';
import { abrirMenu, entrada } from './shell_support';
import type { SimulatedDevice } from './simulated_device';
import { enviarPush } from './simulated_notifications';
import { abrirPoliza } from './tarjeta_flota_support';
import {
  appHeaders,
  enCadaTelefono,
  expect,
  openSignedIn,
  requestsTo,
  seedSession,
  test,
} from './telefono_support';
import { duplicarLetra } from './texto_grande_support';

const REGISTRO = `${GATEWAY}/users/dispositivos`;
const consentimiento = (page: Page) => page.getByRole('dialog', { name: 'Avisos' });
const banner = (page: Page) => page.locator('.banner-aviso');

/**
 * The stand-in's registry as far as this phone goes: its entries. The worker's stand-in outlives a
 * test, and a phone of an earlier test may still land a registration after this one began.
 */
async function registro(
  standin: RunningStandin,
  device: SimulatedDevice,
): Promise<{ dispositivos: { token: string; email: string }[] }> {
  const todo = (await (await fetch(`${standin.url}/__standin/push`)).json()) as {
    dispositivos: { token: string; email: string }[];
  };
  return { dispositivos: todo.dispositivos.filter((d) => device.avisos.tokens.has(d.token)) };
}

/** The phone of a holder never asked about notices, signed in; answers the question with `respuesta`. */
async function entrarYResponder(
  page: Page,
  device: SimulatedDevice,
  standin: RunningStandin,
  respuesta: 'Sí' | 'Ahora no',
): Promise<void> {
  await seedSession(device, standin);
  await page.goto(device.appUrl);
  await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
  // Asked on its own, once the shell shows no dialog.
  await expect(consentimiento(page)).toBeVisible();
  await expect(consentimiento(page)).toContainText('Los avisos no muestran importes ni datos personales');
  await sinFallas(page, 'the notices question');
  expect(device.avisos.prompts).toBe(0);
  await consentimiento(page).getByRole('button', { name: respuesta }).click();
  await expect(consentimiento(page)).toHaveCount(0);
}

/** A holder whose phone had refused notices in the system answers "Sí"; the profile's switch for them. */
async function rechazadosEnElSistema(
  page: Page,
  device: SimulatedDevice,
  standin: RunningStandin,
  fault: (rule: FaultRule) => void,
): Promise<Locator> {
  fault({ ...sinBienvenida, times: -1 });
  device.avisos.firebase = true;
  device.avisos.respuesta = 'denied';
  device.avisos.permiso = 'denied';
  await entrarYResponder(page, device, standin, 'Sí');
  return page.getByRole('switch', { name: 'Avisos' });
}

async function abrirPerfil(page: Page): Promise<void> {
  await abrirMenu(page);
  await entrada(page, 'Mi Perfil');
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
}

test.use({ avisosPreguntados: false });

enCadaTelefono((flavour) => {
  test.beforeEach(async ({ device, standin, fault }) => {
    await fault({ ...sinBienvenida, times: -1 });
    device.avisos.firebase = true;
    await fetch(`${standin.url}/__standin/push`, { method: 'DELETE' });
  });

  test('asked once after the first sign-in; "Sí" asks the system and registers the phone with the gateway', async ({
    page,
    device,
    standin,
  }) => {
    await entrarYResponder(page, device, standin, 'Sí');
    await expect.poll(() => device.avisos.prompts).toBe(1);
    await expect
      .poll(async () => (await registro(standin, device)).dispositivos)
      .toEqual([expect.objectContaining({ token: device.avisos.token, email: demoUser.email })]);
    const [post] = requestsTo(standin, REGISTRO);
    expect(post.method).toBe('POST');
    const enviada = device.httpRequests.find((r) => r.url.endsWith('/users/dispositivos'));
    expect(JSON.parse(enviada?.body ?? '')).toEqual({
      plataforma: flavour,
      token: device.avisos.token,
      version: '3.0.5',
      idioma: 'es-AR',
    });
    expect(appHeaders(post).map(([n]) => n.toLowerCase())).toEqual(
      expect.arrayContaining([
        'authorization',
        'cookie',
        'accept',
        'connection',
        'content-type',
        'x-api-key',
      ]),
    );
    if (flavour === 'ios') expect(device.avisos.token).toMatch(/^[0-9A-F]{64}$/);
    else {
      expect(device.avisos.token).toMatch(/^[\w-]{22}:APA91b[\w-]+$/);
      expect([...device.avisos.canales.values()]).toEqual([
        expect.objectContaining({ id: 'avisos', name: 'Avisos' }),
      ]);
    }
    // The profile shows it on; the next start asks nothing and registers again.
    await abrirPerfil(page);
    await expect(page.getByRole('switch', { name: 'Avisos' })).toBeChecked();
    standin.clearRequests();
    await page.reload();
    await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
    await expect.poll(() => requestsTo(standin, REGISTRO).length).toBe(1);
    await expect(consentimiento(page)).toHaveCount(0);
    expect(device.avisos.prompts).toBe(1);
  });

  test('a refusal is kept: never asked again, nothing registered, the system never asked', async ({
    page,
    device,
    standin,
  }) => {
    await entrarYResponder(page, device, standin, 'Ahora no');
    await page.reload();
    await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
    await page.waitForTimeout(2500);
    await expect(consentimiento(page)).toHaveCount(0);
    expect(device.avisos.prompts).toBe(0);
    expect(device.avisos.registros).toBe(0);
    expect(requestsTo(standin, REGISTRO)).toHaveLength(0);
    await abrirPerfil(page);
    await expect(page.getByRole('switch', { name: 'Avisos' })).not.toBeChecked();
  });

  test('a notice that lands while the app is open shows as the app banner, which opens its claim', async ({
    page,
    device,
    standin,
  }) => {
    await entrarYResponder(page, device, standin, 'Sí');
    await expect.poll(async () => (await registro(standin, device)).dispositivos.length).toBe(1);
    const { status, enviado } = await enviarPush(standin.url, {
      token: device.avisos.token,
      title: 'Tolvera Seguros',
      body: 'Tu siniestro tiene novedades.',
      data: { tipo: 'siniestro', ramo: '4', numeroSiniestro: '104233', anio: '2026' },
    });
    expect(status).toBe(200);
    await device.avisos.recibir(enviado);
    await expect(banner(page)).toContainText('Tu siniestro tiene novedades.');
    await sinFallas(page, 'the notice banner');
    // At twice the text size it wraps inside the screen, its buttons inside it.
    await duplicarLetra(page);
    const ancho = page.viewportSize()?.width ?? 0;
    const caja = await banner(page).boundingBox();
    expect(caja && caja.x >= 0 && caja.x + caja.width <= ancho).toBe(true);
    for (const b of await banner(page).getByRole('button').all()) {
      const bb = await b.boundingBox();
      expect(bb && caja && bb.x >= caja.x && bb.x + bb.width <= caja.x + caja.width + 0.5).toBe(true);
      expect(bb && bb.height >= 44).toBe(true);
    }
    await banner(page).getByRole('button', { name: 'Ver' }).click();
    await expect(page.locator('[data-route="SiniestroDetallePage"]')).toBeVisible();
    await expect(page.locator('[data-route="SiniestroDetallePage"]')).toContainText('Colisión trasera');
  });

  test('a tap on a notice for a claim that is not the holder’s says so in one line', async ({
    page,
    device,
    standin,
  }) => {
    await entrarYResponder(page, device, standin, 'Sí');
    await expect.poll(async () => (await registro(standin, device)).dispositivos.length).toBe(1);
    const { enviado } = await enviarPush(standin.url, {
      token: device.avisos.token,
      title: 'Tolvera Seguros',
      body: 'Tu siniestro tiene novedades.',
      data: { tipo: 'siniestro', ramo: '4', numeroSiniestro: '999999', anio: '2026' },
    });
    await device.avisos.tocar(enviado);
    await expect(banner(page)).toHaveText(/Ese siniestro no figura entre los tuyos\./);
    await expect(page.locator('[data-route="SiniestroDetallePage"]')).toHaveCount(0);
  });

  test('signing out removes the phone from the registry before the tokens go', async ({
    page,
    device,
    standin,
  }) => {
    await entrarYResponder(page, device, standin, 'Sí');
    await expect.poll(async () => (await registro(standin, device)).dispositivos.length).toBe(1);
    const token = device.avisos.token;
    // A reminder set earlier, still in the phone's scheduler.
    device.avisos.programadas.set(7, {
      id: 7,
      extra: { tipo: 'cuotas', ramo: '4', sucursal: '1', poliza: '100101' },
    });
    await abrirPerfil(page);
    await page.getByRole('button', { name: 'Cerrar Sesion' }).click();
    await expect(page.locator('[data-route="LoginNuevoPage"]')).toBeVisible();
    const borrados = standin.requests.filter((r) => r.method === 'DELETE');
    expect(borrados.map((r) => new URL(r.url, 'http://x').pathname)).toEqual([
      `${REGISTRO}/${encodeURIComponent(token)}`,
    ]);
    expect((await registro(standin, device)).dispositivos).toEqual([]);
    // The phone's choice stays; the session's values are gone.
    await expect.poll(() => device.preferences.get('TELEFONO_AVISOS')).toBe('si');
    expect(device.keystore.has('ACCESS_TOKEN')).toBe(false);
    expect(device.callsTo('PushNotifications', 'unregister')).toHaveLength(1);
    expect(device.avisos.programadas.size).toBe(0);
  });

  test('a gateway without the registry leaves push off, with nothing shown and not asked again', async ({
    page,
    device,
    standin,
    fault,
    consoleLines,
  }) => {
    await fault({ path: REGISTRO, method: 'POST', status: 404, times: -1 });
    await entrarYResponder(page, device, standin, 'Sí');
    await expect.poll(() => requestsTo(standin, REGISTRO).length).toBe(1);
    await abrirPerfil(page);
    await expect(page.getByRole('switch', { name: 'Avisos' })).toHaveCount(0);
    await expect(banner(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(requestsTo(standin, REGISTRO)).toHaveLength(1);
    expect(consoleLines.join('\n')).not.toContain(device.avisos.token);
  });
});

test.describe('on android', () => {
  test.use({ flavour: 'android' });

  test('a session the identity server refuses at the next start removes the phone before the wipe', async ({
    page,
    device,
    standin,
    fault,
  }) => {
    await fault({ ...sinBienvenida, times: -1 });
    device.avisos.firebase = true;
    await fetch(`${standin.url}/__standin/push`, { method: 'DELETE' });
    await entrarYResponder(page, device, standin, 'Sí');
    await expect.poll(async () => (await registro(standin, device)).dispositivos.length).toBe(1);
    const token = device.avisos.token;
    await fault({ path: TOKEN_PATH, method: 'POST', status: 400, body: '{"error":"invalid_grant"}' });
    standin.clearRequests();
    await page.reload();
    await expect(page.locator('[data-route="LoginNuevoPage"]')).toBeVisible();
    await expect
      .poll(() =>
        standin.requests.filter((r) => r.method === 'DELETE').map((r) => new URL(r.url, 'http://x').pathname),
      )
      .toEqual([`${REGISTRO}/${encodeURIComponent(token)}`]);
    expect((await registro(standin, device)).dispositivos).toEqual([]);
    await expect.poll(() => device.callsTo('PushNotifications', 'unregister').length).toBe(1);
  });

  test('the profile switch shows a system refusal and opens the system settings; turning it off removes the phone', async ({
    page,
    device,
    standin,
    fault,
  }) => {
    const avisos = await rechazadosEnElSistema(page, device, standin, fault);
    // The system had refused already: no prompt, nothing to register.
    expect(device.avisos.prompts).toBe(0);
    await abrirPerfil(page);
    await expect(avisos).not.toBeChecked();
    await expect(page.getByText('Los avisos están desactivados en los ajustes del teléfono.')).toBeVisible();
    await avisos.click();
    await expect.poll(() => device.avisos.ajustesAbiertos).toBe(1);
    // The holder allows them there and comes back: the switch shows it, and the phone registers.
    device.avisos.permiso = 'granted';
    await device.resume();
    await expect(avisos).toBeChecked();
    await expect.poll(async () => (await registro(standin, device)).dispositivos.length).toBe(1);
    await avisos.click();
    await expect(avisos).not.toBeChecked();
    expect(device.preferences.get('TELEFONO_AVISOS')).toBe('no');
    await expect.poll(async () => (await registro(standin, device)).dispositivos.length).toBe(0);
  });

  test('turned off while the registration is still on its way, the phone ends out of the registry', async ({
    page,
    device,
    standin,
    fault,
  }) => {
    const avisos = await rechazadosEnElSistema(page, device, standin, fault);
    await abrirPerfil(page);
    await avisos.click();
    await expect.poll(() => device.avisos.ajustesAbiertos).toBe(1);
    // Allowed in the settings; the registration it starts is held while the holder turns them off.
    await fault({ method: 'POST', path: REGISTRO, delayMs: 1500 });
    device.avisos.permiso = 'granted';
    await device.resume();
    await expect(avisos).toBeChecked();
    await expect.poll(() => device.httpRequests.filter((r) => r.url.endsWith(REGISTRO)).length).toBe(1);
    await avisos.click();
    await expect(avisos).not.toBeChecked();
    await expect
      .poll(async () => (await registro(standin, device)).dispositivos.length, { timeout: 8000 })
      .toBe(0);
    await page.waitForTimeout(2000);
    expect((await registro(standin, device)).dispositivos).toEqual([]);
  });

  test('a tap with no network opens the policy from its kept copy, with its age', async ({
    page,
    device,
    standin,
  }) => {
    device.avisos.firebase = true;
    await openSignedIn(page, device, standin);
    // The policies and the detail were seen once, so their copies are kept.
    await abrirPoliza(page, '100101');
    const detalle = page.locator('[data-route="PolizaDetallePage"]');
    await expect(detalle.getByRole('group', { name: 'Gestioná' })).toBeVisible();
    await device.backKey();
    await expect(detalle).toHaveCount(0);
    device.offline = true;
    await device.avisos.tocar({
      id: '0:1%1',
      token: device.avisos.token,
      plataforma: 'android',
      title: 'Tolvera Seguros',
      body: 'Hay novedades en tu póliza.',
      data: { tipo: 'poliza', ramo: '4', sucursal: '1', poliza: '100101' },
    });
    await expect(detalle).toBeVisible();
    await expect(detalle).toContainText(/Actualizado hace/);
  });

  test('without Firebase in the build push stays off and register is never called', async ({
    page,
    device,
    standin,
  }) => {
    device.avisos.firebase = false;
    await openSignedIn(page, device, standin);
    await page.waitForTimeout(2500);
    await expect(consentimiento(page)).toHaveCount(0);
    expect(device.callsTo('PushNotifications', 'register')).toHaveLength(0);
    expect(requestsTo(standin, REGISTRO)).toHaveLength(0);
  });
});

test.describe('a push to a claim while the app is closed', () => {
  for (const flavour of ['android', 'ios'] as const) {
    test.describe(`on ${flavour}`, () => {
      test.use({ flavour });

      test('opens that claim once the biometric unlock has let the session in', async ({
        page,
        device,
        standin,
        fault,
      }) => {
        await fault({ ...sinBienvenida, times: -1 });
        await fetch(`${standin.url}/__standin/push`, { method: 'DELETE' });
        device.avisos.firebase = true;
        device.avisos.permiso = 'granted';
        device.preferences.set('TELEFONO_AVISOS', 'si');
        const values = await seedSession(device, standin);
        device.keystore.delete('REFRESH_TOKEN');
        device.protegidos.set('REFRESH_TOKEN', values.REFRESH_TOKEN);
        device.preferences.set('ACCESS_BIOMETRIA', '1');
        device.biometria.disponible = true;
        // An earlier run registered the phone.
        await page.goto(device.appUrl);
        await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
        await expect.poll(async () => (await registro(standin, device)).dispositivos.length).toBe(1);
        const { enviado } = await enviarPush(standin.url, {
          token: device.avisos.token,
          title: 'Tolvera Seguros',
          body: 'Tu siniestro tiene novedades.',
          data: { tipo: 'siniestro', ramo: '4', numeroSiniestro: '104233', anio: '2026' },
        });

        // The app is not running; the holder taps the notice, which starts it.
        await page.goto('about:blank');
        await device.avisos.tocar(enviado);
        const prompts = device.callsTo('NativeBiometric', 'getSecureData').length;
        await page.goto(device.appUrl);
        const detalle = page.locator('[data-route="SiniestroDetallePage"]');
        await expect(detalle).toBeVisible();
        await expect(detalle).toContainText('Colisión trasera');
        expect(device.callsTo('NativeBiometric', 'getSecureData')).toHaveLength(prompts + 1);
        // Over the shell: back returns to it.
        await expect(page.locator('[data-route="TqPage"]')).toHaveCount(1);
      });
    });
  }
});

test.describe('instalment reminders', () => {
  test.use({ flavour: 'android' });

  test('scheduled for the instalments listed, fired into those instalments, cancelled once paid', async ({
    page,
    device,
    standin,
    fault,
  }) => {
    await fault({ ...sinBienvenida, times: -1 });
    device.avisos.permiso = 'granted';
    await openSignedInSinBienvenida(page, device, standin);
    await irACuotasDe(page);
    const recordar = page.getByRole('switch', { name: 'Recordarme el vencimiento' });
    await expect(recordar).not.toBeChecked();
    await recordar.click();
    await expect(recordar).toBeChecked();
    const ahora = Date.now();
    // Three days before and on the day, at nine, for every instalment still ahead.
    const esperadas = cuotasDe('100101').flatMap((c) => {
      const [d, m, a] = c.fecha.split('/').map(Number);
      // Nine in the morning in Buenos Aires (UTC-3, no daylight saving).
      return [new Date(Date.UTC(a, m - 1, d - 3, 12)), new Date(Date.UTC(a, m - 1, d, 12))]
        .filter((t) => t.getTime() > ahora)
        .map((t) => ({ vence: c.fecha, at: t.toISOString() }));
    });
    expect(esperadas.length).toBeGreaterThan(2);
    const programadas = () =>
      [...device.avisos.programadas.values()].map((n) => ({
        vence: String(n.extra?.vence),
        at: new Date(String(n.schedule?.at)).toISOString(),
      }));
    expect(programadas().sort((a, b) => a.at.localeCompare(b.at))).toEqual(esperadas);
    for (const n of device.avisos.programadas.values()) {
      expect(n.isExactNotification).toBe(false);
      expect(n.channelId).toBe('avisos');
      expect(`${n.title} ${n.body}`).not.toMatch(/\$|\d{3}|IBAÑEZ/);
    }
    expect(device.avisos.ajustesDeAlarmas).toBe(0);
    // Their channel is there with push off (this build has no Firebase).
    expect([...device.avisos.canales.keys()]).toEqual(['avisos']);

    // Fired and tapped from the policies tab: the instalments open again.
    await page
      .getByRole('button', { name: /volver|atrás/i })
      .first()
      .click()
      .catch(() => undefined);
    const primera = [...device.avisos.programadas.values()][0];
    await device.avisos.disparar(primera.id);
    await expect(page.locator('[data-route="VencimientosPage"]')).toBeVisible();

    // Paid through the gateway (the first three): their reminders go when the list no longer has them.
    const pagadas = cuotasDe('100101').slice(0, 3);
    const importe = pagadas.reduce((s, c) => s + Number(c.importe), 0);
    await pagar(standin, device, importe);
    await page.reload();
    await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
    await irACuotasDe(page);
    await expect(page.getByRole('switch', { name: 'Recordarme el vencimiento' })).toBeChecked();
    await expect
      .poll(() => new Set(programadas().map((p) => p.vence)))
      .toEqual(new Set(esperadas.map((e) => e.vence).filter((v) => !pagadas.some((c) => c.fecha === v))));

    // Turned off, none is left; and a sign-out would leave none either.
    await page.getByRole('switch', { name: 'Recordarme el vencimiento' }).click();
    await expect.poll(() => device.avisos.programadas.size).toBe(0);
  });
});

async function openSignedInSinBienvenida(page: Page, device: SimulatedDevice, standin: RunningStandin) {
  await seedSession(device, standin);
  await page.goto(device.appUrl);
  await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
}

/** The policies tab, the car policy 100101, its "Cuotas", its rows. */
async function irACuotasDe(page: Page): Promise<void> {
  await irACuotas(page);
  await expect(page.getByRole('checkbox').first()).toBeVisible();
}

/** The checkout the app would ask for, sent straight to the stand-in, and paid on its page. */
async function pagar(standin: RunningStandin, device: SimulatedDevice, importe: number): Promise<void> {
  const texto = new Intl.NumberFormat('es-AR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    importe,
  );
  const res = await fetch(`${standin.url}${GATEWAY}/pago/getMercadoPagoCheckout`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer  ${device.keystore.get('ACCESS_TOKEN')}`,
      'Content-Type': 'application/json',
      'x-api-key': String(device.preferences.get('ACCESS_API')),
    },
    body: JSON.stringify({
      certificado: '0',
      importe: texto,
      isla: 'N',
      poliza: 100101,
      ramo: 4,
      sucursal: 1,
      mobileOS: 'android',
    }),
  });
  expect(res.status).toBe(200);
  const { url } = (await res.json()) as { url: string };
  expect((await fetch(`${url}/pagar`, { method: 'POST' })).status).toBeLessThan(400);
}
