// Cross-cutting checks over whole journeys: what reaches the console and the storage, the
// accessibility of every page, the content security policy, and how the pages bear bad answers.
import type { Page } from '@playwright/test';
import { demoUser, expect, GATEWAY, openedUrls, recordOpenedUrls, test, topRoute } from './fixtures';
import { escaped, expectAccessible, tab, veil } from './robustez_support';
import { esperarTarjeta } from './tarjeta_flota_support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const back = (page: Page) => topRoute(page).getByRole('button', { name: 'Volver' }).first().click();

async function abrirMenu(page: Page) {
  // Pages the menu opens leave it open beneath them.
  const abierto = await page.locator('ion-menu.show-menu').count();
  if (!abierto) await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}
const entrada = (page: Page, name: string) =>
  page.locator('ion-menu').getByRole('button', { name, exact: true }).click();

/** Every value the web build keeps, by storage and key. */
const storedValues = (page: Page) =>
  page.evaluate(() => {
    const all: [string, string][] = [];
    for (const s of [localStorage, sessionStorage]) {
      const name = s === localStorage ? 'local' : 'session';
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i) as string;
        all.push([`${name}:${k}`, s.getItem(k) ?? '']);
      }
    }
    return all;
  });

test('a whole journey leaks no secret, passes the accessibility checks and breaks no policy', async ({
  page,
  openApp,
  consoleLines,
  fault,
}) => {
  test.setTimeout(120_000);
  await recordOpenedUrls(page);
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Iniciar sesión' })).toBeVisible();
  await expectAccessible(page, 'login');
  await page.getByRole('button', { name: 'Quiero registrarme' }).click();
  await expectAccessible(page, 'registro');
  await page
    .getByRole('region', { name: 'Registro' })
    .getByRole('button', { name: /Volver/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
  await expectAccessible(page, 'recuperar');
  await page.getByRole('button', { name: 'Volver a iniciar sesión' }).click();
  await page.getByRole('region', { name: 'Iniciar sesión' }).getByRole('button', { name: 'Ayuda' }).click();
  await expect(route(page, 'AyudaPage')).toBeVisible();
  await expectAccessible(page, 'ayuda');
  await back(page);

  // Sign in through the form, so the password travels as a user types it.
  const login = page.getByRole('region', { name: 'Iniciar sesión' });
  await login.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
  await login.getByLabel('Contraseña').fill(demoUser.password);
  await login.getByRole('button', { name: 'Ingresar' }).click();
  const bienvenida = page.getByRole('dialog', { name: 'Bienvenida/o' });
  await expect(bienvenida).toBeVisible();
  await expectAccessible(page, 'bienvenida');
  await bienvenida.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('region', { name: 'Mis Pólizas' }).getByRole('button').first()).toBeVisible();
  await expectAccessible(page, 'inicio');

  // The tokens are only where the session store keeps them.
  const stored = await storedValues(page);
  const guardado = (key: string) => stored.find(([k]) => k === `local:CapacitorStorage.${key}`)?.[1] ?? '';
  const tokens = [guardado('ACCESS_TOKEN'), guardado('REFRESH_TOKEN')];
  const clientValue = guardado('ACCESS_CLIENTEID');
  for (const t of [...tokens, clientValue]) expect(t.length, 'stored by the sign-in').toBeGreaterThan(8);
  for (const [k, v] of stored) {
    for (const t of tokens)
      if (v.includes(t)) expect(k).toMatch(/^local:CapacitorStorage\.(ACCESS|REFRESH)_TOKEN$/);
  }
  const secrets = [demoUser.password, ...tokens, clientValue];

  // Every tab.
  for (const t of ['Pólizas', 'Siniestros', 'Cotizar', 'Asistencia']) {
    await tab(page, t).click();
    await expect(veil(page)).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, t);
  }

  // Policies: a detail and the digital policy.
  await tab(page, 'Pólizas').click();
  await page
    .getByRole('region', { name: 'Mis Pólizas' })
    .getByRole('button', { name: /N°100101/ })
    .click();
  const detalle = route(page, 'PolizaDetallePage');
  await expect(detalle.getByRole('heading', { name: 'Póliza 100101' })).toBeVisible();
  await expectAccessible(page, 'detalle de póliza');
  // Its instalments, the payment choice and its circulation card.
  await detalle.getByRole('button', { name: 'Cuotas' }).click();
  const cuotas = route(page, 'VencimientosPage');
  await cuotas.getByRole('checkbox').first().click();
  await expectAccessible(page, 'cuotas');
  await cuotas.getByRole('button', { name: /^Pagar \$/ }).click();
  await expect(page.getByRole('dialog', { name: 'Atención' })).toBeVisible();
  await expectAccessible(page, 'medio de pago');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back(page);
  await detalle.getByRole('button', { name: 'Tarjeta de Circulación' }).click();
  await esperarTarjeta(page);
  await expectAccessible(page, 'tarjeta de circulación');
  await back(page);
  await back(page);
  // A fleet.
  await page
    .getByRole('region', { name: 'Mis Pólizas' })
    .getByRole('button', { name: /N°300400/ })
    .click();
  await expect(page.getByRole('button', { name: 'Opciones del certificado 1', exact: true })).toBeVisible();
  await expectAccessible(page, 'flota');
  await page.getByRole('button', { name: 'Opciones del certificado 1', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'opciones del certificado');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByLabel('Buscador').fill('zzzz');
  await expect(page.getByRole('status')).toBeVisible();
  await expectAccessible(page, 'flota sin resultados');
  await back(page);

  // Claims: a detail and the portal dialog.
  await tab(page, 'Siniestros').click();
  await page.getByRole('list', { name: 'Mis Siniestros' }).getByRole('button').first().click();
  await expect(route(page, 'SiniestroDetallePage').getByText('Detalles')).toBeVisible();
  await expectAccessible(page, 'detalle de siniestro');
  await back(page);
  await page.getByRole('button', { name: 'Denunciar siniestro' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'diálogo del portal');
  await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();

  // Home: a product page.
  await tab(page, 'Inicio').click();
  const productos = page.getByRole('region', { name: 'Conocé más' });
  await productos.getByRole('button', { name: 'Ir al producto 1' }).click();
  await productos.getByRole('button', { name: 'Seguro de Moto' }).click();
  await expect(route(page, 'ProductoPage')).toBeVisible();
  await expectAccessible(page, 'producto');
  await back(page);

  // The bell.
  await page.getByRole('button', { name: 'Notificaciones' }).click();
  await expect(route(page, 'NotificacionesPage').getByRole('list', { name: 'Notificaciones' })).toBeVisible();
  await page.waitForTimeout(1000);
  await expectAccessible(page, 'notificaciones');
  await back(page);

  // The side menu, the information page, the profile and the password change.
  await abrirMenu(page);
  await expectAccessible(page, 'menú');
  await entrada(page, 'Información');
  await expect(route(page, 'InfoUtilPage')).toBeVisible();
  await expectAccessible(page, 'información');
  await back(page);
  await abrirMenu(page);
  await entrada(page, 'Mi Perfil');
  await expect(route(page, 'PerfilPage')).toBeVisible();
  await expectAccessible(page, 'perfil');
  await page.getByRole('button', { name: 'Cambiar avatar' }).click();
  await expect(page.getByRole('dialog', { name: 'Elegir avatar' })).toBeVisible();
  await expectAccessible(page, 'avatares');
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Cambio de Contraseña' }).click();
  await expect(route(page, 'ContrasenaPage')).toBeVisible();
  await expectAccessible(page, 'contraseña');
  // The backend accepts the change without changing the demo user for the other journeys.
  fault({
    method: 'PUT',
    path: `${GATEWAY}/users/password`,
    status: 200,
    body: '{"status":"200","message":"ok"}',
  });
  const nueva = 'NuevaClave-987';
  secrets.push(nueva);
  const form = route(page, 'ContrasenaPage');
  await form.getByLabel('Contraseña Actual:').fill(demoUser.password);
  await form.getByLabel('Contraseña nueva:').fill(nueva);
  await form.getByLabel('Confirmar contraseña:').fill(nueva);
  await form.getByRole('button', { name: 'Actualizar' }).click();
  const exito = page.getByRole('dialog');
  await expect(exito).toContainText('La contraseña fue cambiada con éxito');
  await expectAccessible(page, 'contraseña cambiada');
  await exito.getByRole('button', { name: 'Cancelar' }).click();
  await back(page);

  // Sign out from the profile page.
  await expect(route(page, 'PerfilPage')).toBeVisible();
  await route(page, 'PerfilPage').getByRole('button', { name: 'Cerrar Sesion' }).click();
  await expect(page.getByRole('region', { name: 'Iniciar sesión' })).toBeVisible();

  // After sign-out the store holds nothing of the session; only the configuration is loaded again.
  await page.waitForLoadState('networkidle');
  for (const [k, v] of await storedValues(page)) {
    expect(k).not.toMatch(/ACCESS_TOKEN|REFRESH_TOKEN|ACCESS_EMAIL/);
    for (const t of tokens) expect(v).not.toContain(t);
  }

  // No console line holds a secret, and nothing escaped the app or broke its policy.
  for (const line of consoleLines) for (const s of secrets) expect(line).not.toContain(s);
  expect(escaped(consoleLines)).toEqual([]);
});

interface Kind {
  name: string;
  rule: { status?: number; body?: string; contentType?: string; network?: boolean };
}

// Each reaches the page as a failure, never as an empty list.
const kinds: Kind[] = [
  { name: 'a failed status', rule: { status: 500, body: 'caído' } },
  {
    name: 'an HTML page instead of JSON',
    rule: { status: 200, body: '<html><body>Error</body></html>', contentType: 'text/html' },
  },
  { name: 'JSON of another shape', rule: { status: 200, body: '{"x": 1}' } },
  { name: 'no connection', rule: { network: true } },
];

const SIN_DETALLE_SINIESTRO = 'No pudimos obtener el detalle del siniestro. Probá de nuevo más tarde.';

for (const kind of kinds) {
  test(`every page bears ${kind.name} with its own message and no veil left up`, async ({
    page,
    signIn,
    standin,
    consoleLines,
  }) => {
    test.setTimeout(90_000);
    await recordOpenedUrls(page);
    await signIn(page);
    const shell = route(page, 'TqPage');
    const failing = (path: string, extra: { method?: string; prefix?: boolean } = {}) => {
      standin.clearFaults();
      standin.fault({ path: GATEWAY + path, times: -1, ...extra, ...kind.rule });
    };
    const settled = async () => {
      await expect(veil(page)).toHaveCount(0);
      await expect(page.getByRole('img', { name: 'Cargando' })).toHaveCount(0);
    };

    // The policies tab, then the home tab built again: policies, products and profile all fail.
    standin.clearFaults();
    for (const p of ['/users/polizas', '/users/products', '/users/profile']) {
      standin.fault({ path: GATEWAY + p, times: -1, ...kind.rule });
    }
    await tab(page, 'Pólizas').click();
    const lista = shell.getByRole('region', { name: 'Mis Pólizas' });
    await settled();
    // With no answer at all, the list the sign-in loaded is shown as kept, with its age.
    if (kind.rule.network) await expect(lista).toContainText('Actualizado hace');
    else await expect(lista.getByText('Ocurrió un inconveniente').first()).toBeVisible();
    await tab(page, 'Inicio').click();
    await expect(shell.getByText('No se pudieron obtener los productos.')).toBeVisible();
    const tira = shell.getByRole('region', { name: 'Mis Pólizas' });
    await expect(tira).toContainText(
      kind.rule.network ? 'Actualizado hace' : 'Existió un inconveniente temporal #',
    );
    await settled();

    // A policy's detail.
    failing('/users/polizas/', { prefix: true });
    await tab(page, 'Pólizas').click();
    await lista.getByRole('button', { name: /N°100101/ }).click();
    await expect(route(page, 'PolizaDetallePage')).toContainText(
      'Ocurrio un incoveniente, por favor vuelva a intentar',
    );
    await settled();
    await back(page);

    // The instalments, the checkout and the circulation card of a car policy.
    failing('/users/polizas/4/1/100101/vencimientos');
    await tab(page, 'Inicio').click();
    await tab(page, 'Pólizas').click();
    await lista.getByRole('button', { name: /N°100101/ }).click();
    const detalle = route(page, 'PolizaDetallePage');
    await detalle.getByRole('button', { name: 'Cuotas' }).click();
    await expect(
      route(page, 'VencimientosPage').getByText('No se pudieron obtener tus vencimientos.'),
    ).toBeVisible();
    await settled();
    await back(page);
    failing('/pago/getMercadoPagoCheckout', { method: 'POST' });
    await detalle.getByRole('button', { name: 'Cuotas' }).click();
    const cuotas = route(page, 'VencimientosPage');
    await cuotas.getByRole('checkbox').first().click();
    await cuotas.getByRole('button', { name: /^Pagar \$/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Mercado Pago' }).click();
    const aviso = page.getByRole('dialog', { name: 'Atención' });
    await expect(aviso.getByText('Ocurrio un incoveniente, por favor vuelva a intentar')).toBeVisible();
    await aviso.getByRole('button', { name: 'Aceptar' }).click();
    await settled();
    await back(page);
    failing('/users/talon-circulacion/', { prefix: true });
    await detalle.getByRole('button', { name: 'Tarjeta de Circulación' }).click();
    await expect(route(page, 'TarjetaCirculacionPage').getByRole('alert')).toHaveText(
      'No pudimos obtener la tarjeta de circulación. Probá de nuevo más tarde.',
    );
    await settled();
    await back(page);
    await back(page);

    // The claims list, a claim's detail and the portal link.
    failing('/users/siniestros');
    await tab(page, 'Siniestros').click();
    await expect(shell.getByText('No se pudieron obtener tus siniestros.')).toBeVisible();
    failing('/users/siniestros/', { prefix: true });
    await tab(page, 'Inicio').click();
    await tab(page, 'Siniestros').click();
    await shell.getByRole('list', { name: 'Mis Siniestros' }).getByRole('button').first().click();
    await expect(route(page, 'SiniestroDetallePage').getByText(SIN_DETALLE_SINIESTRO)).toBeVisible();
    await settled();
    await back(page);
    failing('/webclientes/url');
    await page.getByRole('button', { name: 'Denunciar siniestro' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ir' }).click();
    await expect.poll(() => openedUrls(page)).toEqual([expect.stringMatching(/\/webclientes\/#\/login$/)]);
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    await settled();

    // The notifications.
    failing('/users/notifications');
    await page.getByRole('button', { name: 'Notificaciones' }).click();
    await expect(
      route(page, 'NotificacionesPage').getByText('No se pudieron obtener las notificaciones.'),
    ).toBeVisible();
    await back(page);

    // The password change: a message, and the veil goes with it.
    failing('/users/password', { method: 'PUT' });
    await abrirMenu(page);
    await entrada(page, 'Cambio de Contraseña');
    const form = route(page, 'ContrasenaPage');
    await form.getByLabel('Contraseña Actual:').fill(demoUser.password);
    await form.getByLabel('Contraseña nueva:').fill('otra-clave-1');
    await form.getByLabel('Confirmar contraseña:').fill('otra-clave-1');
    await form.getByRole('button', { name: 'Actualizar' }).click();
    const mensaje = page.getByRole('dialog');
    await expect(mensaje).toContainText(/Ocurrio un inconveniente/);
    await mensaje.getByRole('button', { name: 'Aceptar' }).click();
    await settled();
    await expect(form.getByLabel('Contraseña nueva:')).toHaveValue('otra-clave-1');

    expect(escaped(consoleLines)).toEqual([]);
  });
}

test.describe('a page that fails to render', () => {
  // A product title that makes trimming throw stands for any fault in a page's own code.
  const productos = JSON.stringify([
    {
      titulo: 'ROMPER Moto',
      resumen: 'r',
      icono: 'wbc-font-icon fa fa-motorcycle',
      descripcion: 'd',
      link: 'https://x.test/',
    },
  ]);
  const romper = (page: Page, desdeElPrincipio: boolean) =>
    page.addInitScript((on) => {
      const w = window as unknown as { romper: boolean };
      w.romper = on;
      const trim = String.prototype.trim;
      String.prototype.trim = function (this: string) {
        if (w.romper && this.includes('ROMPER')) throw new Error('roto');
        return trim.call(this);
      };
    }, desdeElPrincipio);
  const setRomper = (page: Page, on: boolean) =>
    page.evaluate((v) => {
      (window as unknown as { romper: boolean }).romper = v;
    }, on);

  test('is replaced by a Spanish message whose "Volver" closes it', async ({
    page,
    signIn,
    fault,
    consoleLines,
  }) => {
    await romper(page, false);
    fault({ path: `${GATEWAY}/users/products`, status: 200, body: productos, times: -1 });
    await signIn(page);
    const carrusel = page.getByRole('region', { name: 'Conocé más' });
    // The first slide is called what its picture says.
    const diapositiva = carrusel.getByRole('group', { name: 'Producto 1 de 1' }).getByRole('button');
    await expect(diapositiva).toBeVisible();
    await setRomper(page, true);
    await diapositiva.click();
    const roto = route(page, 'ProductoPage').getByRole('alert');
    await expect(roto).toHaveText(/Ocurrió un inconveniente al mostrar esta pantalla\./);
    await roto.getByRole('button', { name: 'Volver' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'TqPage');
    await expect(carrusel).toBeVisible();
    expect(escaped(consoleLines)).toEqual([]);
  });

  test('as the first page offers to try again instead of a blank screen', async ({ page, signIn, fault }) => {
    await romper(page, true);
    fault({ path: `${GATEWAY}/users/products`, status: 200, body: productos, times: -1 });
    await signIn(page);
    const roto = route(page, 'TqPage').getByRole('alert');
    await expect(roto).toHaveText(/Ocurrió un inconveniente al mostrar esta pantalla\./);
    await setRomper(page, false);
    await roto.getByRole('button', { name: 'Reintentar' }).click();
    await expect(route(page, 'TqPage').getByRole('region', { name: 'Conocé más' })).toBeVisible();
  });
});

test('the page refuses scripts and connections from any other origin', async ({ page, openApp, standin }) => {
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Iniciar sesión' })).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/default-src 'self'/);
  // Its own origin, and the page's own inline script by its hash: nothing else.
  expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')*(;|$)/);
  expect(policy).toMatch(/img-src 'self' https:/);
  const otro = standin.url.replace('localhost', '127.0.0.1');
  const refused = await page.evaluate(async (origin) => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
    const remoto = document.createElement('script');
    remoto.src = `${origin}/static/ajeno.js`;
    document.head.append(remoto);
    const enLinea = document.createElement('script');
    enLinea.textContent = 'window.ejecutado = true';
    document.head.append(enLinea);
    await fetch(`${origin}/gateway/TQ/MOBILE-BACKEND/1.0/setupConfig`).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 300));
    return { seen, ejecutado: (window as unknown as { ejecutado?: boolean }).ejecutado ?? false };
  }, otro);
  expect(refused.ejecutado).toBe(false);
  // Both scripts and the connection.
  expect(refused.seen.filter((d) => d === 'script-src-elem').length).toBeGreaterThanOrEqual(2);
  expect(refused.seen).toContain('connect-src');
});

test('links, checkouts and pictures from the backend with script or data URLs are never opened', async ({
  page,
  signIn,
  fault,
}) => {
  const guion = 'javascript:alert(1)';
  const datos = 'data:text/html,<script>alert(1)</script>';
  const alertas: string[] = [];
  page.on('dialog', (d) => {
    alertas.push(d.message());
    void d.dismiss();
  });
  await recordOpenedUrls(page);
  const producto = (titulo: string, link: string) => ({
    titulo,
    resumen: 'r',
    icono: 'x',
    descripcion: 'd',
    link,
  });
  fault([
    {
      path: `${GATEWAY}/users/products`,
      status: 200,
      body: JSON.stringify([producto('Seguro de Moto', guion), producto('Seguro de Bolso', datos)]),
      times: -1,
    },
    {
      path: `${GATEWAY}/webclientes/url`,
      status: 200,
      body: JSON.stringify({ code: 0, data: { URL: guion } }),
      times: -1,
    },
    {
      path: `${GATEWAY}/users/notifications`,
      status: 200,
      body: JSON.stringify([
        { titulo: 'Guion', link: guion, icono: datos },
        { titulo: 'Datos', link: datos, icono: guion },
      ]),
      times: -1,
    },
  ]);
  await signIn(page);
  const carrusel = page.getByRole('region', { name: 'Conocé más' });
  for (const [n, titulo] of [
    ['1', 'Seguro de Moto'],
    ['2', 'Seguro de Bolso'],
  ]) {
    await carrusel.getByRole('button', { name: `Ir al producto ${n}` }).click();
    await carrusel.getByRole('button', { name: titulo }).click();
    await route(page, 'ProductoPage').getByRole('button', { name: 'Más Información' }).click();
    await back(page);
  }
  // A checkout whose address is a script.
  fault({
    method: 'POST',
    path: `${GATEWAY}/pago/getMercadoPagoCheckout`,
    status: 200,
    body: JSON.stringify({ codigo: 1, url: guion }),
    times: -1,
  });
  await tab(page, 'Pólizas').click();
  await page
    .getByRole('region', { name: 'Mis Pólizas' })
    .getByRole('button', { name: /N°100101/ })
    .click();
  await route(page, 'PolizaDetallePage').getByRole('button', { name: 'Cuotas' }).click();
  const cuotas = route(page, 'VencimientosPage');
  await cuotas.getByRole('checkbox').first().click();
  await cuotas.getByRole('button', { name: /^Pagar \$/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Mercado Pago' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back(page);
  await back(page);
  await tab(page, 'Siniestros').click();
  await page.getByRole('button', { name: 'Denunciar siniestro' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ir' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
  await page.getByRole('button', { name: 'Notificaciones' }).click();
  const notificaciones = route(page, 'NotificacionesPage');
  await notificaciones.getByRole('button', { name: 'Ver Datos' }).click();
  await notificaciones.getByRole('button', { name: 'Ver Guion' }).click();
  await page.waitForTimeout(300);
  expect(await openedUrls(page)).toEqual([]);
  expect(alertas).toEqual([]);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'NotificacionesPage');
});

test('with the network cut every page shows its failure state', async ({
  page,
  signIn,
  context,
  consoleLines,
}) => {
  test.setTimeout(90_000);
  await signIn(page);
  const shell = route(page, 'TqPage');
  // The lists are loaded while online; what they open is then asked for offline.
  await tab(page, 'Pólizas').click();
  const lista = shell.getByRole('region', { name: 'Mis Pólizas' });
  await expect(lista.getByRole('button', { name: /N°100101/ })).toBeVisible();
  await context.setOffline(true);
  await lista.getByRole('button', { name: /N°100101/ }).click();
  await expect(route(page, 'PolizaDetallePage')).toContainText(
    'Ocurrio un incoveniente, por favor vuelva a intentar',
  );
  await back(page);
  // A card seen once is shown from the store; the instalments and the checkout give their messages.
  await context.setOffline(false);
  await lista.getByRole('button', { name: /N°100101/ }).click();
  const detalle = route(page, 'PolizaDetallePage');
  await detalle.getByRole('button', { name: 'Tarjeta de Circulación' }).click();
  await esperarTarjeta(page);
  await back(page);
  await detalle.getByRole('button', { name: 'Cuotas' }).click();
  const cuotas = route(page, 'VencimientosPage');
  await cuotas.getByRole('checkbox').first().click();
  await context.setOffline(true);
  await cuotas.getByRole('button', { name: /^Pagar \$/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Mercado Pago' }).click();
  const aviso = page.getByRole('dialog', { name: 'Atención' });
  await expect(aviso.getByText('Ocurrio un incoveniente, por favor vuelva a intentar')).toBeVisible();
  await aviso.getByRole('button', { name: 'Aceptar' }).click();
  await back(page);
  // The network lost during the session: the instalments say what they say after an offline start.
  await detalle.getByRole('button', { name: 'Cuotas' }).click();
  await expect(page.getByRole('dialog')).toContainText(
    'Sin conexión. Para ver y pagar tus cuotas necesitás internet',
  );
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PolizaDetallePage');
  await detalle.getByRole('button', { name: 'Tarjeta de Circulación' }).click();
  await esperarTarjeta(page);
  await expect(route(page, 'TarjetaCirculacionPage').getByRole('alert')).toHaveCount(0);
  await back(page);
  await back(page);

  // The lists seen online are shown as kept, with their age.
  await tab(page, 'Inicio').click();
  await expect(shell.getByText('No se pudieron obtener los productos.')).toBeVisible();
  await expect(shell.getByRole('region', { name: 'Mis Pólizas' })).toContainText('Actualizado hace');
  await tab(page, 'Pólizas').click();
  await expect(lista).toContainText('Actualizado hace');
  await tab(page, 'Siniestros').click();
  await expect(shell.getByText('No se pudieron obtener tus siniestros.')).toBeVisible();
  await page.getByRole('button', { name: 'Notificaciones' }).click();
  await expect(
    route(page, 'NotificacionesPage').getByText('No se pudieron obtener las notificaciones.'),
  ).toBeVisible();
  await back(page);
  await expect(veil(page)).toHaveCount(0);
  await context.setOffline(false);
  expect(escaped(consoleLines)).toEqual([]);
});

test('offline at the login page: a message for the sign-in, and the help page once back online', async ({
  page,
  openApp,
  context,
}) => {
  await openApp(page);
  const login = page.getByRole('region', { name: 'Iniciar sesión' });
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ACCESS_KEYCLOAK')))
    .not.toBeNull();
  await context.setOffline(true);
  await login.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
  await login.getByLabel('Contraseña').fill(demoUser.password);
  await login.getByRole('button', { name: 'Ingresar' }).click();
  const mensaje = page.getByRole('dialog');
  await expect(mensaje).toContainText('Ocurrio un inconveniente, por favor vuelve a intentar');
  await mensaje.getByRole('button', { name: 'Aceptar' }).click();
  await expect(veil(page)).toHaveCount(0);
  // The help page's code cannot be downloaded: its message, and it opens by itself once the
  // network is back.
  await login.getByRole('button', { name: 'Ayuda' }).click();
  await expect(route(page, 'AyudaPage').getByRole('alert')).toHaveText(/Ocurrió un inconveniente/);
  await context.setOffline(false);
  await expect(route(page, 'AyudaPage').getByRole('heading').first()).toBeVisible();
  await expect(route(page, 'AyudaPage').getByRole('alert')).toHaveCount(0);
});

/** The route whose element is drawn at the middle of the screen. */
const rutaAlCentro = (page: Page) =>
  page.evaluate(() => {
    const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return el?.closest('[data-route]')?.getAttribute('data-route');
  });

test('code that cannot be downloaded covers what it replaces and is asked for again when the network returns', async ({
  page,
  signIn,
  context,
  consoleLines,
}) => {
  // The side menu and the notifications page cannot be downloaded (a retry asks for the same file
  // with a query added, so the patterns take one).
  const perdidos = ['**/static/drawer_menu-*.js*', '**/static/notificaciones_page-*.js*'];
  for (const p of perdidos) await page.route(p, (r) => r.abort('internetdisconnected'));
  await signIn(page);
  await expect.poll(() => consoleLines.some((l) => l.startsWith('No se pudo cargar el menú'))).toBe(true);

  // That page lets the shell show through; while its code is missing it does not.
  await page.getByRole('button', { name: 'Notificaciones' }).click();
  await expect(route(page, 'NotificacionesPage').getByRole('alert')).toHaveText(/Ocurrió un inconveniente/);
  expect(await rutaAlCentro(page)).toBe('NotificacionesPage');
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);

  // The network returns: both are asked for again, with no tap.
  for (const p of perdidos) await page.unroute(p);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(route(page, 'NotificacionesPage').getByRole('alert')).toHaveCount(0);
  await expect(route(page, 'NotificacionesPage').getByRole('list', { name: 'Notificaciones' })).toBeVisible();
  await back(page);
  // The side menu too, before anyone taps its button (a tap would ask for it anyway).
  await expect(page.locator('ion-menu')).toBeAttached();
  await abrirMenu(page);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});
