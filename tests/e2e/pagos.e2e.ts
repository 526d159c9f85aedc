import { expect, GATEWAY, test } from './fixtures';
import {
  abrirCuotas,
  casillas,
  irACuotas,
  salirYVolver,
  sinPopup,
  tildes,
  tocarCuotas,
} from './pagos_support';

const CHECKOUT = `${GATEWAY}/pago/getMercadoPagoCheckout`;
const INCONVENIENTE = 'Ocurrio un incoveniente, por favor vuelva a intentar';

test('a run of instalments is paid through the checkout, and coming back closes the page', async ({
  page,
  signIn,
  fault,
  consoleLines,
}) => {
  fault(sinPopup);
  await signIn(page);
  await abrirCuotas(page);
  // Policy 100101: 1.234,50, then a zero, then 921,50 and more.
  await expect(page.getByText('$ 1.234,50')).toBeVisible();
  await expect(page.getByText('$ 0.0', { exact: true })).toBeVisible();
  await expect(page.getByText('12/2026', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Pagar/ })).toHaveCount(0);

  await casillas(page).nth(2).click();
  await expect(page.getByRole('button', { name: 'Pagar $2.156,00' })).toBeVisible();
  expect((await tildes(page)).slice(0, 4)).toEqual([true, true, true, false]);
  await casillas(page).nth(1).click();
  await expect(page.getByRole('button', { name: 'Pagar $1.234,50' })).toBeVisible();
  expect((await tildes(page)).slice(0, 3)).toEqual([true, false, false]);

  await page.getByRole('button', { name: 'Pagar $1.234,50' }).click();
  const eleccion = page.getByRole('dialog', { name: 'Atención' });
  await expect(eleccion.getByText('¿Con qué medio queres pagar?')).toBeVisible();
  // Each picture says in words what it is.
  for (const medio of ['Canal de pagos web', 'Mercado Pago'])
    await expect(
      eleccion.getByRole('button', { name: medio }).getByText(medio, { exact: true }),
    ).toBeVisible();
  const abierta = page.context().waitForEvent('page');
  await eleccion.getByRole('button', { name: 'Mercado Pago' }).click();
  const checkout = await abierta;
  await checkout.waitForLoadState();
  await expect(checkout.getByText('100101')).toBeVisible();
  await expect(checkout.getByText('$ 1.234,50')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pagar' }).click();
  await expect(checkout.getByRole('status')).toHaveText('¡Pago aprobado!');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.bringToFront();
  await salirYVolver(page);
  await expect(page.locator('[data-route="VencimientosPage"]')).toHaveCount(0);
  await expect(page.locator('[data-route="PolizaDetallePage"]')).toBeVisible();
  expect(consoleLines).toEqual(
    expect.arrayContaining(['app in inactive', 'app in paused', 'app in resumed']),
  );

  // The paid instalment, and the zero one after it, are gone from the list.
  await tocarCuotas(page);
  await expect(page.getByText('$ 921,50')).toBeVisible();
  await expect(page.getByText('$ 1.234,50')).toHaveCount(0);
  await expect(page.getByText('$ 0.0', { exact: true })).toHaveCount(0);
});

test('a decline shows its message, "{}" the generic error, and nothing ticked asks for a choice', async ({
  page,
  signIn,
  fault,
}) => {
  fault(sinPopup);
  await signIn(page);
  await abrirCuotas(page);
  await casillas(page).nth(0).click();
  const pagar = page.getByRole('button', { name: 'Pagar $1.234,50' });

  const cases = [
    [
      '{"codigo":2,"mensaje":"Tu póliza tiene un plan de pagos vigente."}',
      'Tu póliza tiene un plan de pagos vigente.',
    ],
    ['{}', INCONVENIENTE],
    ['{"codigo":"1","url":"http://localhost/x"}', INCONVENIENTE],
  ];
  for (const [body, texto] of cases) {
    fault({ method: 'POST', path: CHECKOUT, status: 200, body });
    await pagar.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Mercado Pago' }).click();
    const aviso = page.getByRole('dialog', { name: 'Atención' });
    await expect(aviso.getByText(texto)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await aviso.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await expect(page.locator('[data-route="VencimientosPage"]')).toBeVisible();

  await casillas(page).nth(0).click();
  await expect(page.getByRole('button', { name: 'Pagar $0,00' })).toBeVisible();
  expect((await tildes(page)).every((t) => !t)).toBe(true);
  await page.getByRole('button', { name: 'Pagar $0,00' }).click();
  await expect(
    page
      .getByRole('dialog', { name: 'Atención' })
      .getByText('Debes seleccionar los vencimientos que deseas pagar'),
  ).toBeVisible();
});

test('a screen lock or an app switch with no link opened leaves the page and its choice as they were', async ({
  page,
  signIn,
  fault,
  consoleLines,
}) => {
  fault(sinPopup);
  await signIn(page);
  await abrirCuotas(page);
  await salirYVolver(page);
  await expect(page.locator('[data-route="VencimientosPage"]')).toBeVisible();
  await casillas(page).nth(0).click();
  await page.getByRole('button', { name: 'Pagar $1.234,50' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await salirYVolver(page);
  await expect(page.getByRole('dialog', { name: 'Atención' })).toBeVisible();
  await expect(page.locator('[data-route="VencimientosPage"]')).toBeVisible();
  expect(consoleLines.filter((l) => l.startsWith('app in '))).toEqual([
    'app in inactive',
    'app in paused',
    'app in resumed',
    'app in inactive',
    'app in paused',
    'app in resumed',
  ]);
});

test('the web payment channel opens without asking the backend', async ({ page, signIn, fault, standin }) => {
  fault(sinPopup);
  await signIn(page);
  await abrirCuotas(page);
  await casillas(page).nth(0).click();
  await page.getByRole('button', { name: 'Pagar $1.234,50' }).click();
  const pedidos: string[] = [];
  page.on('request', (r) => pedidos.push(r.url()));
  const abierta = page.context().waitForEvent('page');
  await page.getByRole('dialog').getByRole('button', { name: 'Canal de pagos web' }).click();
  const canal = await abierta;
  await canal.waitForLoadState();
  expect(canal.url()).toBe(`${standin.url}/standin/canal-de-pagos`);
  await expect(canal.getByText('Canal de pagos web').first()).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(pedidos.filter((u) => u.includes('/pago/'))).toEqual([]);
});

test('the coupon opens the PDF of its instalment; without a token it says so', async ({
  page,
  signIn,
  fault,
  standin,
}) => {
  fault(sinPopup);
  await signIn(page);
  await abrirCuotas(page);
  const abierta = page.context().waitForEvent('page');
  await page.getByRole('button', { name: /Descargar cupón de la cuota 1/ }).click();
  const visor = await abierta;
  if (visor.url() === 'about:blank') await visor.waitForURL(/boletaDePago/);
  const url = visor.url();
  expect(url).toMatch(new RegExp(`^${standin.url}${GATEWAY}/view/boletaDePago/[0-9a-f]+\\?apiKey=`));
  const pdf = await page.request.get(url);
  expect(pdf.headers()['content-type']).toBe('application/pdf');
  const texto = (await pdf.body()).toString('latin1');
  expect(texto.startsWith('%PDF-')).toBe(true);
  expect(texto).toContain('100101');
  expect(texto).toContain('1.234,50');
  await visor.close();

  fault({ method: 'POST', path: `${GATEWAY}/pago/downloadBoletaPdf`, status: 500, body: 'caído' });
  await page.getByRole('button', { name: /Descargar cupón de la cuota 2/ }).click();
  await expect(page.getByRole('dialog', { name: 'Atención' }).getByText(INCONVENIENTE)).toBeVisible();
});

test('a failed list says it could not be obtained, not that there is nothing to pay, and tries again', async ({
  page,
  signIn,
  fault,
}) => {
  fault(sinPopup);
  await signIn(page);
  fault({ path: `${GATEWAY}/users/polizas/4/1/100101/vencimientos`, status: 500, body: 'caído' });
  await irACuotas(page);
  const fallo = page.getByRole('alert').filter({ hasText: 'No se pudieron obtener tus vencimientos.' });
  await expect(fallo).toBeVisible();
  await expect(page.getByText('Por el momento, no tenes vencimientos.')).toHaveCount(0);
  await expect(casillas(page)).toHaveCount(0);
  await fallo.getByRole('button', { name: 'Reintentar' }).click();
  await expect(casillas(page).first()).toBeVisible();
});

test('an empty list says there is nothing to pay', async ({ page, signIn, fault }) => {
  fault(sinPopup);
  await signIn(page);
  fault({ path: `${GATEWAY}/users/polizas/4/1/100101/vencimientos`, status: 200, body: '[]' });
  await irACuotas(page);
  await expect(page.getByText('Por el momento, no tenes vencimientos.')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
