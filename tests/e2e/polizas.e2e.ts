import { expect, GATEWAY, sinBienvenida, test } from './fixtures';
import { aperturas, botonesDetalle, grabarAperturas, home, tab, tabActiva } from './polizas_support';

const detalle = (page: import('@playwright/test').Page) => page.locator('[data-route="PolizaDetallePage"]');
const sinPopup = sinBienvenida;

test('the home tab greets once per sign-in and shows the strip and the carousel', async ({
  page,
  signIn,
}) => {
  await signIn(page, { bienvenida: true });
  const popup = page.getByRole('dialog', { name: 'Bienvenida/o' });
  await expect(popup).toContainText(
    '¡Hola! Te damos la bienvenida a la app de Tolvera Seguros. Consultá tus pólizas y tus siniestros cuando quieras.',
  );
  await expect(popup).not.toContainText('49999');
  await popup.getByRole('button', { name: 'Aceptar' }).click();
  await expect(popup).toBeHidden();

  const tira = home.tira(page);
  for (const n of ['N°100101', 'N°100122', 'N°100108', 'N°300400']) {
    // Each card is named by its line of business and its number.
    await expect(tira.getByRole('button', { name: new RegExp(`^\\S.* ${n}$`) })).toBeAttached();
  }
  const productos = home.productos(page);
  await expect(productos.getByRole('button', { name: 'Seguro de Moto' })).toBeVisible();
  await expect(productos.getByRole('button', { name: /Ir al producto/ })).toHaveCount(4);

  // A new build of the page does not ask again.
  await tab(page, 'Pólizas').click();
  await tab(page, 'Inicio').click();
  await expect(
    home.tira(page).getByRole('button', { name: 'Automotores N°100101', exact: true }),
  ).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a strip card and a list card open the detail with the actions each policy allows', async ({
  page,
  signIn,
  fault,
}) => {
  fault(sinPopup);
  await signIn(page);
  await home.tira(page).getByRole('button', { name: 'Automotores N°100101', exact: true }).click();
  await expect(detalle(page).getByRole('heading', { name: 'Póliza 100101' })).toBeVisible();
  expect(await botonesDetalle(page)).toEqual([
    'Póliza Digital',
    'Pedir Asistencia',
    'Tarjeta de Circulación',
    'Cuotas',
  ]);
  await page.goBack();

  await tab(page, 'Pólizas').click();
  const lista = page.locator('[data-route="TqPage"]').getByRole('region', { name: 'Mis Pólizas' });
  await lista.getByRole('button', { name: /N°100108/ }).click();
  expect(await botonesDetalle(page)).toEqual(['Pedir Asistencia', 'Cuotas']);
  await detalle(page).getByRole('button', { name: 'Cuotas' }).click();
  await expect(page.locator('[data-route="VencimientosPage"]')).toBeAttached();
  await page.goBack();
  await page.goBack();

  await lista.getByRole('button', { name: /N°100122/ }).click();
  expect(await botonesDetalle(page)).toContain('Tarjeta de Circulación');
  await detalle(page).getByRole('button', { name: 'Tarjeta de Circulación' }).click();
  await expect(page.locator('[data-route="TarjetaCirculacionPage"]')).toBeAttached();
  await page.goBack();
  await page.goBack();

  await lista.getByRole('button', { name: /N°100109/ }).click();
  await expect(detalle(page).getByRole('status')).toHaveText('Estado: Anulada');
  await expect(detalle(page).getByRole('group', { name: 'Gestioná' })).toHaveCount(0);
  await page.goBack();

  await lista.getByRole('button', { name: /N°300400/ }).click();
  await expect(page.locator('[data-route="FlotaDetallePage"]')).toBeAttached();
});

test('"Pedir Asistencia" closes the detail and lands on the assistance tab', async ({
  page,
  signIn,
  fault,
}) => {
  fault(sinPopup);
  await signIn(page);
  await home.tira(page).getByRole('button', { name: 'Motos N°100122', exact: true }).click();
  await detalle(page).getByRole('button', { name: 'Pedir Asistencia' }).click();
  await expect(detalle(page)).toHaveCount(0);
  await expect.poll(() => tabActiva(page, 'Asistencia')).toBe(true);
});

test('the digital policy opens the policy PDF outside the app', async ({ page, signIn, fault, standin }) => {
  fault(sinPopup);
  await grabarAperturas(page);
  await signIn(page);
  await home.tira(page).getByRole('button', { name: 'Automotores N°100101', exact: true }).click();
  await detalle(page).getByRole('button', { name: 'Póliza Digital' }).click();
  await expect.poll(() => aperturas(page)).toHaveLength(1);
  const [url] = await aperturas(page);
  expect(url).toMatch(
    new RegExp(`^${standin.url}${GATEWAY}/view/poliza/[\\w-]+\\?apiKey=${standin.ctx.configuredApiKey}$`),
  );
  const res = await fetch(url);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toContain('Póliza N° 100101');
});

test('a carousel slide opens its product page', async ({ page, signIn, fault }) => {
  fault(sinPopup);
  await grabarAperturas(page);
  await signIn(page);
  const productos = home.productos(page);
  await productos.getByRole('button', { name: 'Ir al producto 3' }).click();
  await productos.getByRole('button', { name: 'Seguro Automotor' }).click();
  const producto = page.locator('[data-route="ProductoPage"]');
  await expect(producto.getByRole('heading', { name: 'Seguro Automotor', exact: true })).toBeVisible();
  await expect(producto.getByText('Descripción', { exact: true })).toBeVisible();
  // The long description scrolls inside its box; the button stays on screen.
  const caja = producto.getByRole('region', { name: 'Producto' });
  expect(await caja.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  // Its cut last lines fade out while there is more below, and come clear at the end.
  const desvanecido = caja.locator('.producto-mas');
  await expect(desvanecido).toBeVisible();
  await caja.evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await expect(desvanecido).toHaveCount(0);
  await producto.getByRole('button', { name: 'Más Información' }).click();
  await expect.poll(() => aperturas(page)).toEqual([expect.stringMatching(/\/standin\/productos\/auto$/)]);
  await page.goBack();

  await home.productos(page).getByRole('button', { name: 'Ir al producto 1' }).click();
  await home.productos(page).getByRole('button', { name: 'Seguro de Moto' }).click();
  // The title is shown trimmed; a description that fits has nothing fading.
  await expect(producto.getByRole('heading', { level: 2 })).toHaveText('Seguro de Moto');
  await expect(producto.locator('.producto-mas')).toHaveCount(0);
});

test('a list that fails with an error shows the single error card with "Reintentar", and the list once it answers', async ({
  page,
  signIn,
  fault,
  standin,
}) => {
  fault([sinPopup, { path: `${GATEWAY}/users/polizas`, status: 200, body: 'no es una lista', times: -1 }]);
  await signIn(page);
  await expect(home.tira(page).getByRole('alert')).toContainText(
    /Existió un inconveniente temporal #\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Reintentar$/,
  );
  await tab(page, 'Pólizas').click();
  const lista = page.locator('[data-route="TqPage"]').getByRole('region', { name: 'Mis Pólizas' });
  await expect(lista.locator('.card-poliza')).toHaveCount(1);
  await expect(lista).toContainText('Ocurrió un inconveniente');
  await expect(lista.getByRole('button')).toHaveText(['Reintentar']);

  standin.clearFaults();
  standin.fault(sinPopup);
  await lista.getByRole('button', { name: 'Reintentar' }).click();
  await expect(lista.getByRole('button', { name: /N°100101/ })).toBeVisible();
  await tab(page, 'Inicio').click();
  await expect(
    home.tira(page).getByRole('button', { name: 'Automotores N°100101', exact: true }),
  ).toBeVisible();
});
