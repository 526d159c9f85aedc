// Buttons that send something send once until the answer is in; the instalments are fetched when
// the page opens and on a pull, never on a tick. Requests are counted at the stand-in.
import type { Page } from '@playwright/test';
import { TOKEN_PATH } from '../../server/context';
import { DEMO_EMAIL } from '../../server/fixtures/users';
import { demoUser, expect, GATEWAY, rafaga, test, topRoute } from './fixtures';
import { abrirCuotas, casillas, sinPopup } from './pagos_support';
import { abrirMenu, entrada, openedUrls, recordOpenedUrls, tirar } from './shell_support';

const LISTA = `${GATEWAY}/users/polizas/4/1/100101/vencimientos`;
const cuotas = (page: Page) => page.locator('[data-route="VencimientosPage"]');

// The avatar test saves one on the worker's stand-in; later tests expect the default.
test.afterEach(({ standin }) => {
  const user = standin.ctx.user(DEMO_EMAIL);
  if (user) user.avatar = undefined;
});

/** A finger's pull down from the top of the instalments list. */
const tirarCuotas = (page: Page) => tirar(page, cuotas(page).getByRole('region', { name: 'Cuotas' }), 240);

test('the instalments are fetched on opening and on a pull, not on a tick; pay works only on rows on screen', async ({
  page,
  signIn,
  fault,
  standin,
  context,
}) => {
  fault(sinPopup);
  await signIn(page);
  standin.forgetCalls();
  await abrirCuotas(page);
  expect(standin.calls('GET', LISTA)).toBe(1);
  await casillas(page).nth(2).click();
  await casillas(page).nth(0).click();
  await casillas(page).nth(1).click();
  await expect(cuotas(page).getByRole('button', { name: 'Pagar $1.234,50' })).toBeVisible();
  expect(standin.calls('GET', LISTA)).toBe(1);

  // Offline, a pull loses the rows: the amount goes with them and nothing can be paid.
  await context.setOffline(true);
  await tirarCuotas(page);
  await expect(cuotas(page).getByText('No se pudieron obtener tus vencimientos.')).toBeVisible();
  await expect(casillas(page)).toHaveCount(0);
  await context.setOffline(false);
  await cuotas(page).getByRole('button', { name: 'Pagar', exact: true }).click();
  await expect(
    page.getByRole('dialog').getByText('Debes seleccionar los vencimientos que deseas pagar'),
  ).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  expect(standin.calls('POST', `${GATEWAY}/pago/getMercadoPagoCheckout`)).toBe(0);

  // Back online, a pull brings the list again, none of it ticked.
  const antes = standin.calls('GET', LISTA);
  await tirarCuotas(page);
  await expect(casillas(page).first()).toBeVisible();
  expect(standin.calls('GET', LISTA)).toBe(antes + 1);
  await expect(casillas(page).first()).not.toBeChecked();
});

test('the checkout, the coupon and the digital policy are each asked for once however often they are tapped', async ({
  page,
  signIn,
  fault,
  standin,
}) => {
  await recordOpenedUrls(page);
  fault(sinPopup);
  await signIn(page);
  await abrirCuotas(page);
  standin.forgetCalls();

  const CHECKOUT = `${GATEWAY}/pago/getMercadoPagoCheckout`;
  fault({ method: 'POST', path: CHECKOUT, delayMs: 1500 });
  await casillas(page).first().click();
  await cuotas(page)
    .getByRole('button', { name: /^Pagar \$/ })
    .click();
  const eleccion = page.getByRole('dialog', { name: 'Atención' });
  const mp = eleccion.getByRole('button', { name: 'Mercado Pago' });
  await mp.click();
  await expect(eleccion.getByRole('status')).toHaveText('Procesando el pago…');
  await mp.click({ force: true });
  await mp.click({ force: true });
  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  expect(standin.calls('POST', CHECKOUT)).toBe(1);

  const CUPON = `${GATEWAY}/pago/downloadBoletaPdf`;
  fault({ method: 'POST', path: CUPON, delayMs: 1500 });
  const cupon = cuotas(page).getByRole('button', { name: /Descargar cupón de la cuota 2/ });
  await cupon.click();
  await cupon.click();
  await cupon.click();
  await expect.poll(() => openedUrls(page)).toHaveLength(2);
  expect(standin.calls('POST', CUPON)).toBe(1);

  await page.getByRole('button', { name: 'Volver' }).click();
  const PDF = `${GATEWAY}/users/polizas/100101/infoPdf`;
  fault({ path: PDF, delayMs: 1500 });
  const digital = page
    .locator('[data-route="PolizaDetallePage"]')
    .getByRole('button', { name: 'Póliza Digital' });
  await digital.click();
  await digital.click();
  await digital.click();
  await expect.poll(() => openedUrls(page)).toHaveLength(3);
  expect(standin.calls('GET', PDF)).toBe(1);
});

test('a burst of taps on "Pagar" opens one payment choice, however the one before was closed', async ({
  page,
  signIn,
  fault,
}) => {
  fault(sinPopup);
  await signIn(page);
  await abrirCuotas(page);
  await casillas(page).first().click();
  const pagar = cuotas(page).getByRole('button', { name: /^Pagar \$/ });
  const eleccion = page.getByRole('dialog', { name: 'Atención' });
  // Each way out lets go of the guard, so the next burst opens the choice again (once).
  for (const cerrarla of [
    () => page.mouse.click(10, 10),
    () => page.keyboard.press('Escape'),
    () => eleccion.getByRole('button', { name: 'Cancelar' }).click(),
  ]) {
    await rafaga(pagar);
    await expect(eleccion).toHaveCount(1);
    await cerrarla();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await pagar.focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
  await expect(eleccion).toHaveCount(1);
});

test('a checkout answered after its choice was cancelled opens nothing and leaves the next choice open', async ({
  page,
  signIn,
  fault,
  standin,
}) => {
  await recordOpenedUrls(page);
  fault([sinPopup, { method: 'POST', path: `${GATEWAY}/pago/getMercadoPagoCheckout`, delayMs: 1500 }]);
  await signIn(page);
  await abrirCuotas(page);
  await casillas(page).first().click();
  const pagar = cuotas(page).getByRole('button', { name: /^Pagar \$/ });
  const eleccion = page.getByRole('dialog', { name: 'Atención' });
  await pagar.click();
  await eleccion.getByRole('button', { name: 'Mercado Pago' }).click();
  await expect(eleccion.getByRole('status')).toBeVisible();
  await eleccion.getByRole('button', { name: 'Cancelar' }).click();
  await expect(eleccion).toHaveCount(0);
  await pagar.click();
  await expect(eleccion).toHaveCount(1);
  await expect.poll(() => standin.calls('POST', `${GATEWAY}/pago/getMercadoPagoCheckout`)).toBe(1);
  await page.waitForTimeout(2000);
  await expect(eleccion).toHaveCount(1);
  expect(await openedUrls(page)).toEqual([]);
});

test('a digital policy whose token fails opens nothing and says so', async ({
  page,
  signIn,
  fault,
  standin,
}) => {
  await recordOpenedUrls(page);
  fault(sinPopup);
  await signIn(page);
  await abrirCuotas(page);
  await page.getByRole('button', { name: 'Volver' }).click();
  // A dropped connection is tried again by the browser on each pooled connection: every call fails.
  for (const rule of [
    { status: 500, body: 'caído' },
    { status: 200, body: '{}' },
    { status: 200, body: '{"token":""}' },
    { network: true, times: -1 },
  ]) {
    fault({ path: `${GATEWAY}/users/polizas/100101/infoPdf`, ...rule });
    await page
      .locator('[data-route="PolizaDetallePage"]')
      .getByRole('button', { name: 'Póliza Digital' })
      .click();
    const aviso = page.getByRole('dialog').filter({ hasText: 'No se pudo abrir la póliza digital' });
    await aviso.getByRole('button', { name: 'Aceptar' }).click();
    await expect(aviso).toHaveCount(0);
  }
  expect(await openedUrls(page)).toEqual([]);
  expect(standin.calls('GET', `${GATEWAY}/users/polizas/100101/infoPdf`)).toBeGreaterThanOrEqual(4);
});

test('three taps on "Actualizar" change the password once', async ({ page, signIn, fault, standin }) => {
  fault(sinPopup);
  await signIn(page);
  await abrirMenu(page);
  await entrada(page, 'Cambio de Contraseña');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ContrasenaPage');
  const form = page.locator('[data-route="ContrasenaPage"]');
  await form.getByLabel('Contraseña Actual:').fill(demoUser.password);
  await form.getByLabel('Contraseña nueva:').fill('otra-clave-1');
  await form.getByLabel('Confirmar contraseña:').fill('otra-clave-1');
  standin.forgetCalls();
  fault({ method: 'PUT', path: `${GATEWAY}/users/password`, status: 500, body: '{}', delayMs: 1500 });
  // In one burst, before the veil can be drawn: only the button's guard stops the second tap.
  await rafaga(form.getByRole('button', { name: 'Actualizar' }));
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog')).toContainText(/Ocurrio un inconveniente/);
  expect(standin.calls('PUT', `${GATEWAY}/users/password`)).toBe(1);
});

test('an avatar saved while the identity server is unreachable leaves no unhandled failure', async ({
  page,
  signIn,
  fault,
  consoleLines,
}) => {
  fault(sinPopup);
  await signIn(page);
  await abrirMenu(page);
  await entrada(page, 'Mi Perfil');
  fault({ method: 'POST', path: TOKEN_PATH, network: true, times: -1 });
  await page.getByRole('button', { name: 'Cambiar avatar' }).click();
  await page.getByRole('button', { name: 'Avatar 3', exact: true }).click();
  const avatar = page.getByRole('img', { name: 'Avatar', exact: true });
  await expect(avatar).toHaveAttribute('src', 'assets/pages/perfil/avatar-03.png');
  await expect
    .poll(() => consoleLines.some((l) => l.startsWith('se guardo avatar: true refresh:')))
    .toBe(true);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('taps on "Recargar tarjeta" while the card is on its way ask for it once', async ({
  page,
  signIn,
  fault,
  standin,
}) => {
  fault(sinPopup);
  await signIn(page);
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Pólizas' }).click();
  await page
    .getByRole('region', { name: 'Mis Pólizas' })
    .getByRole('button', { name: /N°100101/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Tarjeta de Circulación' }).click();
  await expect(page.getByRole('img', { name: 'Tarjeta de circulación' })).toBeVisible({ timeout: 10_000 });
  const TARJETA = `${GATEWAY}/users/talon-circulacion/1/4/100101/`;
  fault({ path: TARJETA, prefix: true, delayMs: 1500 });
  standin.forgetCalls();
  // A double tap: the second lands before the first one's load has said it is under way.
  await page.getByRole('button', { name: 'Recargar tarjeta' }).dblclick();
  // The old card stays on screen until the page draws the reload, and the request may not have
  // reached the stand-in yet: wait for the reload itself (held back, so its loading picture shows)
  // to begin and to end before counting.
  const tarjetaPage = page.locator('[data-route="TarjetaCirculacionPage"]');
  await expect(tarjetaPage.getByRole('img', { name: 'Cargando' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Tarjeta de circulación' })).toBeVisible({ timeout: 10_000 });
  expect(standin.calls('GET', TARJETA, true)).toBe(1);

  // A burst on the card asks its question once.
  await rafaga(page.getByRole('button', { name: 'Verificar la tarjeta de circulación' }));
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a burst on the claims report button asks for the portal link once and opens one dialog', async ({
  page,
  signIn,
  fault,
  standin,
}) => {
  fault(sinPopup);
  await signIn(page);
  await page
    .getByRole('navigation', { name: 'Secciones' })
    .getByRole('button', { name: 'Siniestros' })
    .click();
  standin.forgetCalls();
  const PORTAL = `${GATEWAY}/webclientes/url`;
  fault({ method: 'GET', path: PORTAL, delayMs: 800 });
  await rafaga(page.getByRole('button', { name: 'Denunciar siniestro' }));
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  expect(standin.calls('GET', PORTAL)).toBe(1);
});

test('a burst of taps, or Enter held, on a button that opens a page opens it once', async ({
  page,
  signIn,
  fault,
}) => {
  fault(sinPopup);
  await signIn(page);
  const abiertas = (nombre: string) => page.locator(`[data-route="${nombre}"]`);
  const volver = async (nombre: string) => {
    await abiertas(nombre).getByRole('button', { name: 'Volver' }).click();
    await expect(abiertas(nombre)).toHaveCount(0);
  };
  // The bell keeps the focus: five Enter presses before the page is drawn.
  const campana = page.getByRole('button', { name: 'Notificaciones' });
  await campana.focus();
  await Promise.all(Array.from({ length: 5 }, () => page.keyboard.press('Enter')));
  // Every press has landed by now; the page is drawn once, with its way back.
  await expect(abiertas('NotificacionesPage').getByRole('button', { name: 'Volver' })).toBeVisible();
  await expect(abiertas('NotificacionesPage')).toHaveCount(1);
  await volver('NotificacionesPage');

  // A policy card, then "Cuotas" and "Tarjeta de Circulación" of its detail.
  await page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name: 'Pólizas' }).click();
  await rafaga(
    page
      .getByRole('region', { name: 'Mis Pólizas' })
      .getByRole('button', { name: /N°100101/ })
      .first(),
  );
  await expect(abiertas('PolizaDetallePage')).toHaveCount(1);
  for (const [boton, nombre] of [
    ['Cuotas', 'VencimientosPage'],
    ['Tarjeta de Circulación', 'TarjetaCirculacionPage'],
  ] as const) {
    await rafaga(abiertas('PolizaDetallePage').getByRole('button', { name: boton }));
    await expect(abiertas(nombre).getByRole('button', { name: 'Volver' })).toBeVisible();
    await expect(abiertas(nombre), boton).toHaveCount(1);
    await volver(nombre);
  }
});
