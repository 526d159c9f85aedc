import { expect, GATEWAY, test } from './fixtures';
import {
  abrirPoliza,
  aperturas,
  contarPedidos,
  esperarTarjeta,
  registrarAperturas,
  sinBienvenida,
} from './tarjeta_flota_support';

const talon = (s: string, r: string, p: string, c: string) =>
  `${GATEWAY}/users/talon-circulacion/${s}/${r}/${p}/${c}/base64`;

test('a car policy shows its card, verifies it, and shows it again offline after the app is closed', async ({
  page,
  context,
  signIn,
  fault,
}) => {
  fault(sinBienvenida);
  await registrarAperturas(page);
  await signIn(page);
  await abrirPoliza(page, '100101');
  const descarga = page.waitForResponse(
    (r) => new URL(r.url()).pathname.startsWith(`${GATEWAY}/users/talon-circulacion/1/4/100101/`) && r.ok(),
  );
  await page.getByRole('button', { name: 'Tarjeta de Circulación' }).click();
  await descarga;
  await esperarTarjeta(page);

  await page.getByRole('button', { name: 'Verificar la tarjeta de circulación' }).click();
  await expect(page.getByText('¿Desea ver la verificación de la póliza en la blockchain?')).toBeVisible();
  await page.getByRole('button', { name: 'Si', exact: true }).click();
  await expect
    .poll(() => aperturas(page))
    .toEqual([expect.stringContaining('/standin/verificacion/poliza/4/1/100101/')]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-route="TarjetaCirculacionPage"]')).toBeVisible();

  // Closing the app: a new load finds the session and the cached card in the store.
  await page.reload();
  await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
  await abrirPoliza(page, '100101');
  const boton = page.getByRole('button', { name: 'Tarjeta de Circulación' });
  await expect(boton).toBeVisible();
  await context.setOffline(true);
  try {
    await boton.click();
    await esperarTarjeta(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
  } finally {
    await context.setOffline(false);
  }
});

test("a motorcycle fleet's sheet opens the chosen vehicle's card; refresh downloads it again, and a failed one shows the kept card", async ({
  page,
  signIn,
  fault,
}) => {
  fault(sinBienvenida);
  await signIn(page);
  await abrirPoliza(page, '300422');
  const sheet = page.getByRole('dialog', { name: 'Opciones' });
  for (const n of ['7', '3']) {
    await page.getByRole('button', { name: `Opciones del certificado ${n}`, exact: true }).click();
    await expect(sheet.getByText('Opciones', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Póliza Digital' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Tarjeta de Circulación' })).toBeVisible();
    if (n === '7') await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await expect(sheet).toHaveCount(n === '7' ? 0 : 1);
  }
  const pedido = () =>
    page.waitForRequest((r) => new URL(r.url()).pathname === talon('1', '22', '300422', '3'));
  let visto = pedido();
  await sheet.getByRole('button', { name: 'Tarjeta de Circulación' }).click();
  await visto;
  await esperarTarjeta(page);

  visto = pedido();
  await page.getByRole('button', { name: 'Recargar tarjeta' }).click();
  await visto;
  await esperarTarjeta(page);
  const tarjetaPage = page.locator('[data-route="TarjetaCirculacionPage"]');
  await expect(tarjetaPage).not.toContainText('No pudimos actualizar la tarjeta');

  // A reload that fails shows the kept card again, and says so.
  fault({ path: talon('1', '22', '300422', '3'), status: 500, body: '{}' });
  visto = pedido();
  await page.getByRole('button', { name: 'Recargar tarjeta' }).click();
  await visto;
  await esperarTarjeta(page);
  await expect(tarjetaPage.getByRole('status')).toContainText(
    'No pudimos actualizar la tarjeta. Mostramos la guardada.',
  );

  // Back returns to the sheet, still open.
  await page.getByRole('button', { name: 'Volver' }).last().click();
  await expect(sheet.getByRole('button', { name: 'Cancelar' })).toBeVisible();
});

test('the fleet search filters as it types, keeps the full list and never asks again', async ({
  page,
  signIn,
  fault,
  consoleLines,
}) => {
  fault(sinBienvenida);
  await signIn(page);
  const detalles = contarPedidos(page, '/users/polizas/4/1/300400');
  await abrirPoliza(page, '300400');
  const lista = page.getByRole('list', { name: 'Certificados' });
  const filas = lista.getByRole('listitem');
  await expect(
    filas.first().getByRole('button', { name: 'Opciones del certificado 1', exact: true }),
  ).toBeVisible();
  // Only the rows in view are built.
  expect(await filas.count()).toBeLessThan(40);

  // Scrolled to the end, a shorter list shows its rows where the page now is.
  await lista.evaluate((ul) => {
    const caja = ul.parentElement as HTMLElement;
    caja.scrollTop = caja.scrollHeight;
  });
  await expect(filas.last()).toBeInViewport();
  const buscador = page.getByLabel('Buscador');
  await buscador.fill('arven');
  await expect(filas.first()).toContainText('ARVEN');
  await expect(filas.first()).toBeInViewport();
  for (const t of await filas.allInnerTexts()) expect(t).toContain('ARVEN');

  // A description too long for its column is cut before the plate, which shows whole.
  await buscador.fill('af714');
  await expect(filas).toHaveCount(1);
  const recorte = await filas.first().evaluate((fila) => {
    const partes = [...fila.querySelectorAll('span')].filter((s) => s.children.length === 0);
    const placa = partes.find((s) => s.textContent?.trim() === 'AF714GH');
    const inicio = partes.find((s) => s.textContent?.startsWith('LUMERA'));
    const caja = fila.getBoundingClientRect();
    const p = placa?.getBoundingClientRect();
    return {
      placaEntera: !!placa && placa.scrollWidth <= placa.clientWidth && !!p && p.right <= caja.right,
      inicioCortado: !!inicio && inicio.scrollWidth > inicio.clientWidth,
    };
  });
  expect(recorte).toEqual({ placaEntera: true, inicioCortado: true });

  await buscador.fill('zzzz');
  await expect(filas).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('Ningún certificado coincide con la búsqueda.');
  await expect(page.getByText('Certificados', { exact: true })).toBeVisible();
  for (const h of ['N°', 'Descripción', 'Estado'])
    await expect(page.getByText(h, { exact: true })).toBeVisible();

  await buscador.fill('');
  await expect(
    filas.nth(0).getByRole('button', { name: 'Opciones del certificado 1', exact: true }),
  ).toBeVisible();
  await expect(
    filas.nth(1).getByRole('button', { name: 'Opciones del certificado 2', exact: true }),
  ).toBeVisible();
  expect(detalles()).toBe(1);

  // The certificate area says whether it has a detail each time a key draws it again.
  const conDetalle = () => consoleLines.filter((l) => l === 'true').length;
  const antes = conDetalle();
  await buscador.pressSequentially('arv');
  await expect(filas.first()).toContainText('ARVEN');
  await expect.poll(conDetalle).toBeGreaterThanOrEqual(antes + 3);
});

test('a fleet without documents offers no digital policy', async ({ page, signIn, fault }) => {
  fault(sinBienvenida);
  await signIn(page);
  await abrirPoliza(page, '300408');
  await page.getByRole('button', { name: 'Opciones del certificado 1', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Opciones' });
  await expect(sheet.getByRole('button', { name: 'Cancelar' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Póliza Digital' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Tarjeta de Circulación' })).toHaveCount(0);
});

test('"Cuotas" shows while the fleet loads and after it failed; typing retries', async ({
  page,
  signIn,
  fault,
}) => {
  const path = `${GATEWAY}/users/polizas/4/1/300400`;
  fault([sinBienvenida, { path, delayMs: 1500, status: 500, body: '{}' }]);
  await signIn(page);
  await abrirPoliza(page, '300400');
  const cuotas = page.getByRole('button', { name: 'Cuotas', exact: true });
  await expect(
    page.locator('[data-route="FlotaDetallePage"]').getByRole('img', { name: 'Cargando' }),
  ).toBeVisible();
  await expect(cuotas).toBeVisible();
  await expect(page.getByText('Estado: Ocurrio un incoveniente, por favor vuelva a intentar')).toBeVisible();
  await expect(cuotas).toBeVisible();

  await page.getByLabel('Buscador').fill('a');
  await expect(page.getByRole('list', { name: 'Certificados' }).getByRole('listitem').first()).toBeVisible();
  await cuotas.click();
  await expect(page.locator('[data-route="VencimientosPage"]')).toBeVisible();
});
