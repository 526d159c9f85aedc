import { expect, GATEWAY, test } from './fixtures';
import { abrirSiniestros, grabarAperturas, tarjetas } from './siniestros_support';

const LISTA = `${GATEWAY}/users/siniestros`;
const PORTAL = `${GATEWAY}/webclientes/url`;
const SIN_DETALLE = 'No pudimos obtener el detalle del siniestro. Probá de nuevo más tarde.';

test('the claims tab lists the demo claims and fetches them again each time it is shown', async ({
  page,
  signIn,
  fault,
}) => {
  let pedidos = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === LISTA) pedidos++;
  });
  await signIn(page);
  await abrirSiniestros(page);
  await expect(tarjetas(page)).toHaveCount(5);
  await expect(tarjetas(page).nth(0)).toContainText('AUTOMOTORES');
  await expect(tarjetas(page).nth(0)).toContainText('N° 104233');
  await expect(tarjetas(page).nth(0)).toContainText('Fecha ocurrencia: 14/11/2026');
  await expect(page.getByText('CAUCIÓN', { exact: true })).toBeVisible();
  await expect(page.getByText('RAMO DESCONOCIDO', { exact: true })).toBeVisible();
  // A long number stays on its one line, cut with an ellipsis.
  const largo = page.getByText('N° 2024000190000000000000012345678901234567');
  const { scrollWidth, clientWidth, lineHeight, height } = await largo.evaluate((e) => ({
    scrollWidth: e.scrollWidth,
    clientWidth: e.clientWidth,
    lineHeight: Number.parseFloat(getComputedStyle(e).lineHeight),
    height: e.getBoundingClientRect().height,
  }));
  expect(scrollWidth).toBeGreaterThan(clientWidth);
  expect(height).toBeLessThan(lineHeight * 1.5);

  fault({ method: 'GET', path: LISTA, delayMs: 1500 });
  await page.getByRole('button', { name: 'Inicio', exact: true }).click();
  await page.getByRole('button', { name: 'Siniestros', exact: true }).click();
  await expect(page.getByRole('img', { name: 'Cargando' })).toBeVisible();
  await expect(tarjetas(page)).toHaveCount(5);
  expect(pedidos).toBe(2);
});

test('an empty list shows the empty-state text; a failed one says so and tries again', async ({
  page,
  signIn,
  fault,
}) => {
  fault([
    { method: 'GET', path: LISTA, status: 200, body: '[]' },
    { method: 'GET', path: LISTA, status: 500, body: 'caído' },
  ]);
  await signIn(page);
  await abrirSiniestros(page);
  await expect(page.getByText('Por el momento, no tenes siniestros.')).toBeVisible();
  await page.getByRole('button', { name: 'Inicio', exact: true }).click();
  await abrirSiniestros(page);
  const fallo = page.getByRole('alert').filter({ hasText: 'No se pudieron obtener tus siniestros.' });
  await expect(fallo).toBeVisible();
  await expect(page.getByText('Por el momento, no tenes siniestros.')).toHaveCount(0);
  await fallo.getByRole('button', { name: 'Reintentar' }).click();
  await expect(tarjetas(page)).toHaveCount(5);
});

test('a card opens its claim detail and back returns to the list', async ({ page, signIn }) => {
  await signIn(page);
  await abrirSiniestros(page);
  await tarjetas(page).filter({ hasText: 'AUTOMOTORES' }).click();
  const detalle = page.locator('[data-route="SiniestroDetallePage"]');
  await expect(detalle.getByText('Detalles')).toBeVisible();
  await expect(detalle.getByText('Fecha de ocurrencia: 14/11/2026')).toBeVisible();
  // The first of the detail objects.
  await expect(detalle.getByText(/^Modo de ocurrencia: Colisión trasera/)).toBeVisible();
  await expect(detalle.getByText('Email tramitador/a : lucia.ferreyra@tolvera.example')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(detalle).toHaveCount(0);

  // A claim whose handler is not known yet shows the label and nothing after it.
  await tarjetas(page).filter({ hasText: 'CAUCIÓN' }).click();
  await expect(detalle.getByText('Fecha de ocurrencia: 21/05/2026')).toBeVisible();
  await expect(detalle.getByText('Email tramitador/a :', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(tarjetas(page)).toHaveCount(5);
});

test('a detail that cannot be obtained keeps the date and says so', async ({ page, signIn, fault }) => {
  await signIn(page);
  await abrirSiniestros(page);
  const detalle = page.locator('[data-route="SiniestroDetallePage"]');
  for (const rule of [
    { status: 500, body: 'error' },
    { status: 200, body: '{"DETALLE_SINIESTRO": []}' },
  ]) {
    fault({ method: 'GET', path: `${LISTA}/`, prefix: true, ...rule });
    await tarjetas(page).filter({ hasText: 'MOTOS' }).click();
    await expect(detalle.getByText(SIN_DETALLE)).toBeVisible();
    await expect(detalle.getByText('Fecha de ocurrencia: 30/09/2026')).toBeVisible();
    await expect(detalle.getByText(/Modo de ocurrencia/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Volver' }).click();
  }
});

test('a detail that could not be obtained is asked for again with "Reintentar"', async ({
  page,
  signIn,
  fault,
  standin,
}) => {
  await signIn(page);
  await abrirSiniestros(page);
  const detalle = page.locator('[data-route="SiniestroDetallePage"]');
  // Every try, as the browser asks once more when a connection drops.
  fault({ method: 'GET', path: `${LISTA}/`, prefix: true, network: true, times: -1 });
  await tarjetas(page).filter({ hasText: 'AUTOMOTORES' }).click();
  await expect(detalle.getByText(SIN_DETALLE)).toBeVisible();
  standin.clearFaults();
  await detalle.getByRole('button', { name: 'Reintentar' }).click();
  await expect(detalle.getByText(/^Modo de ocurrencia: Colisión trasera/)).toBeVisible();
  await expect(detalle.getByText(SIN_DETALLE)).toHaveCount(0);
});

test('the report button offers the claims portal: "Ir" opens it, "Cerrar" closes the dialog', async ({
  page,
  signIn,
  standin,
}) => {
  await signIn(page);
  await abrirSiniestros(page);
  await page.getByRole('button', { name: 'Denunciar siniestro' }).click();
  const dialogo = page.getByRole('dialog');
  await expect(dialogo.getByText(/^Estamos trabajando en nuevas funcionalidades\./)).toBeVisible();
  const [portal] = await Promise.all([
    page.waitForEvent('popup'),
    dialogo.getByRole('button', { name: 'Ir' }).click(),
  ]);
  await portal.waitForLoadState();
  expect(portal.url()).toBe(`${standin.url}/standin/webclientes/#/siniestros/nuevo`);
  await expect(portal.getByRole('heading', { name: 'Portal de clientes' })).toBeVisible();
  await portal.close();

  await expect(dialogo).toBeVisible();
  await dialogo.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialogo).toHaveCount(0);
  await expect(tarjetas(page)).toHaveCount(5);
});

test('without a portal link the dialog offers the portal login page', async ({
  page,
  signIn,
  standin,
  fault,
}) => {
  const aperturas = await grabarAperturas(page);
  fault([
    { method: 'GET', path: PORTAL, status: 500, body: 'error' },
    { method: 'GET', path: PORTAL, status: 200, body: '{"code": 0, "data": {}, "status": 0}' },
  ]);
  await signIn(page);
  await abrirSiniestros(page);
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'Denunciar siniestro' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ir' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  const login = `${standin.url}/standin/webclientes/#/login`;
  expect(await aperturas()).toEqual([login, login]);
});
