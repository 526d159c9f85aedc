/*
 * Drives the signed-in shell through a browser page: tabs, drawer menu, back key, list refreshes,
 * touch gestures, links that leave the app, and sign-out. Each test signs in first, acts through
 * the helpers of the support module, and reads the result from the page, the console lines or
 * recorded traffic. Order matters around the recorders: recordRequests starts after a list's first
 * load so that load is not counted, while recordOpenedUrls is set up before sign-in.
 */
import { expect, GATEWAY, test, topRoute } from './fixtures';
import {
  abrirMenu,
  entrada,
  menu,
  openedUrls,
  recordOpenedUrls,
  recordRequests,
  tab,
  tirar,
} from './shell_support';

test('after sign-in "Inicio" is selected, in its colours', async ({ page, signIn }) => {
  await signIn(page);
  const inicio = tab(page, 'Inicio');
  await expect(inicio).toHaveAttribute('aria-current', 'true');
  await expect(inicio).toHaveCSS('color', 'rgb(11, 67, 118)');
  // The icons are drawn in line, their shapes filled with the text colour.
  await expect(inicio.locator('[data-src] svg')).toHaveCSS('color', 'rgb(32, 61, 124)');
  await expect(tab(page, 'Pólizas').locator('[data-src] svg')).toHaveCSS('color', 'rgb(107, 107, 107)');
});

test('a menu entry selects its tab and closes the menu in one tap', async ({ page, signIn }) => {
  await signIn(page);
  for (const [entry, name] of [
    ['Mis Pólizas', 'Pólizas'],
    ['Asistencia', 'Asistencia'],
    ['Mis Siniestros', 'Siniestros'],
  ]) {
    await abrirMenu(page);
    await entrada(page, entry);
    await expect(tab(page, name)).toHaveAttribute('aria-current', 'true');
    // The next pass opens the menu again with the navigation button, so this check is also the
    // precondition of the following entry.
    await expect(menu(page)).not.toHaveClass(/show-menu/);
  }
  await expect(page.locator('[data-page="SiniestrosPage"]')).toBeAttached();
});

test('the back key goes from another tab to "Inicio" and never leaves the shell', async ({
  page,
  signIn,
  consoleLines,
}) => {
  await signIn(page);
  await tab(page, 'Pólizas').click();
  await expect(tab(page, 'Pólizas')).toHaveAttribute('aria-current', 'true');
  await page.goBack();
  await expect(tab(page, 'Inicio')).toHaveAttribute('aria-current', 'true');
  await page.goBack();
  // The second back press has no visible effect to wait for; the console line shows that the app
  // handled it, so the two checks below are not made too early.
  await expect.poll(() => consoleLines.includes('pag: 2')).toBe(true);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'TqPage');
  await expect(tab(page, 'Inicio')).toHaveAttribute('aria-current', 'true');
  // With the menu open the back key closes the menu first.
  await abrirMenu(page);
  await page.goBack();
  await expect(menu(page)).not.toHaveClass(/show-menu/);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'TqPage');
});

test('tapping the selected tab again fetches its list again', async ({ page, signIn, fault }) => {
  await signIn(page);
  for (const [name, path, lista] of [
    ['Pólizas', '/users/polizas', page.getByRole('region', { name: 'Mis Pólizas' }).getByRole('button')],
    [
      'Siniestros',
      '/users/siniestros',
      page.getByRole('list', { name: 'Mis Siniestros' }).getByRole('button'),
    ],
  ] as const) {
    await tab(page, name).click();
    await expect(lista.first()).toBeVisible();
    // Recording starts once the first load is on screen. The listener outlives its pass, but it
    // filters by path, so the requests for "Siniestros" never land in the array for "Pólizas".
    const pedidos = recordRequests(page, path);
    // The 800 ms delay keeps the loading image up long enough to be seen; an instant answer could
    // remove it before the check looks.
    fault({ method: 'GET', path: `${GATEWAY}${path}`, delayMs: 800 });
    await tab(page, name).click();
    await expect(page.getByRole('img', { name: 'Cargando' })).toBeVisible();
    await expect(lista.first()).toBeVisible();
    expect(pedidos, name).toHaveLength(1);
  }
});

test('pulling a list down from its top fetches it again; a short pull does not', async ({
  page,
  signIn,
  fault,
}) => {
  await signIn(page);
  for (const [name, path, lista] of [
    ['Pólizas', '/users/polizas', page.getByRole('region', { name: 'Mis Pólizas' })],
    ['Siniestros', '/users/siniestros', page.getByRole('list', { name: 'Mis Siniestros' })],
  ] as const) {
    await tab(page, name).click();
    await expect(lista.getByRole('button').first()).toBeVisible();
    const pedidos = recordRequests(page, path);
    await tirar(page, lista, 60);
    // A request that must not happen cannot be awaited, so the test gives a mistaken fetch 300 ms
    // to show up before it counts zero.
    await page.waitForTimeout(300);
    expect(pedidos, `${name}: a short pull`).toHaveLength(0);
    fault({ method: 'GET', path: `${GATEWAY}${path}`, delayMs: 800 });
    // The drag is split into eight moves, so 240 px goes down in steps of 30 px, against 7.5 px
    // for the short pull of 60.
    await tirar(page, lista, 240);
    await expect(page.getByRole('img', { name: 'Cargando' })).toBeVisible();
    await expect(lista.getByRole('button').first()).toBeVisible();
    expect(pedidos, name).toHaveLength(1);
  }
});

test('a swipe from the left edge opens the menu', async ({ page, signIn }) => {
  await signIn(page);
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list when the finger lifts, so the x passed with touchEnd is
  // not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
    });
  // The menu sets up its gesture once it has loaded; swipe until it answers.
  await expect(async () => {
    await touch('touchStart', 4);
    // Eight moves, at x = 20, 60, and so on up to 300, with a short wait after each so that they
    // arrive as a drag and not as one jump.
    for (let x = 20; x <= 300; x += 40) {
      await touch('touchMove', x);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 300);
    // The short timeout ends a swipe that came too early, and toPass then repeats the whole
    // gesture from touchStart.
    await expect(menu(page)).toHaveClass(/show-menu/, { timeout: 1000 });
  }).toPass();
  await expect(menu(page).getByRole('button', { name: 'Mi Perfil' })).toBeVisible();
});

test('the quote and assistance tabs open their links outside the app', async ({ page, signIn }) => {
  await recordOpenedUrls(page);
  await signIn(page);
  await tab(page, 'Asistencia').click();
  await page
    .getByRole('button', { name: /^Llamar al / })
    .first()
    .click();
  // The home page stores the quote URLs from the configuration it loads after sign-in.
  await page.waitForLoadState('networkidle');
  await tab(page, 'Cotizar').click();
  await page.getByRole('button', { name: 'Tu Auto' }).click();
  // The whole list is compared, so the order counts (the call first, then the quote) and an extra
  // opened link would fail the test.
  await expect
    .poll(() => openedUrls(page))
    .toEqual([expect.stringMatching(/^tel:\d{11}$/), expect.stringMatching(/\/standin\/cotizar\/auto$/)]);
});

test('a journey through every menu entry, the bell and sign-out', async ({ page, signIn }) => {
  await recordOpenedUrls(page);
  await signIn(page);
  await abrirMenu(page);

  await entrada(page, 'Mi Perfil');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PerfilPage');
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  // The menu is still open beneath the profile.
  await expect(menu(page).getByRole('button', { name: 'Mi Perfil' })).toBeVisible();

  await entrada(page, 'Cambio de Contraseña');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ContrasenaPage');
  await expect(page.getByLabel('Contraseña Actual:')).toBeFocused();
  await page.getByLabel('Contraseña nueva:').fill('abcdef');
  // The page puts the focus on the first field when it opens; it must not pull it back once the
  // user has moved on to another field.
  await expect(page.getByLabel('Contraseña nueva:')).toBeFocused();
  await page.goBack();

  await entrada(page, 'Información');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'InfoUtilPage');
  await expect(page.getByText('Versión 3.0.5+77')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();

  await entrada(page, 'Ir al Sitio Web');
  await expect.poll(() => openedUrls(page)).toEqual([expect.stringMatching(/\/standin\/sitio$/)]);
  // Unlike the entries that select a tab, this one leaves the menu open, which is why the next
  // back press is spent on closing it.
  await expect(menu(page)).toHaveClass(/show-menu/);
  await page.goBack();
  await expect(menu(page)).not.toHaveClass(/show-menu/);

  await page.getByRole('button', { name: 'Notificaciones' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'NotificacionesPage');
  await expect(page.getByRole('button', { name: 'Ver Pagá online' })).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();

  await abrirMenu(page);
  await entrada(page, 'Cerrar Sesión');
  // Waits until a single route is left, so that topRoute cannot match a page that is still being
  // removed.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'LoginNuevoPage');
  await page.goBack();
  await expect(page.locator('[data-route="TqPage"]')).toHaveCount(0);
  // Keys such as CapacitorStorage.REFRESH_TOKEN or CapacitorStorage.ACCESS_EMAIL would match;
  // CapacitorStorage.ACCESS_KEYCLOAK does not, so the stored endpoint may outlive the session.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => /TOKEN|EMAIL/.test(k)));
  expect(stored).toEqual([]);
});

test('the menu greets the user with the profile the home page loaded', async ({ page, signIn }) => {
  await signIn(page);
  // The home page stores the profile without notifying; the menu reads it when it opens.
  await page.waitForLoadState('networkidle');
  await abrirMenu(page);
  await expect(menu(page).locator('.drawer-nombre')).toHaveText('María José Ibáñez');
});
