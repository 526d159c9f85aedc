import { sinFallas } from './axe_support';
import { abrirReporte, elegirFechaYHora, expect, rafaga, test } from './denuncia_support';
import { GATEWAY, topRoute } from './fixtures';

const MIGRATION = `${GATEWAY}/users/migration`;

test('a newcomer walks the report from the claims tab to the form the backend defines', async ({
  page,
  signIn,
}) => {
  await signIn(page);
  await abrirReporte(page);
  const fechaTipo = topRoute(page, 'FechaTipoPage');
  await expect(fechaTipo.getByRole('checkbox', { name: 'Vehículo/Moto' })).toBeChecked();
  await expect(fechaTipo.getByRole('checkbox', { name: 'Otros' })).not.toBeChecked();

  // No backend query with placeholder labels.
  await fechaTipo.getByRole('button', { name: 'Siguiente' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Seleccioná la fecha y la hora del siniestro' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();

  // The first of this month, as the device's calendar has it.
  const [mes, anio] = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Argentina/Buenos_Aires',
    month: 'numeric',
    year: 'numeric',
  })
    .format(new Date())
    .split('/');
  await fechaTipo.getByRole('button', { name: 'Seleccionar fecha' }).click();
  const calendario = page.getByRole('dialog', { name: 'Fecha del siniestro' });
  // Every name the picker gives its days and buttons is Spanish.
  await expect(calendario.getByRole('button', { name: /^Hoy, / })).toBeVisible();
  await expect(calendario.getByRole('button', { name: 'Mostrar el selector de año' })).toBeVisible();
  await expect(calendario.getByRole('button', { name: /Today|picker|month/ })).toHaveCount(0);
  // Ionic's calendar marks its day buttons aria-selected inside its own shadow root.
  await sinFallas(page, 'calendario', [{ regla: 'aria-allowed-attr', en: 'ion-datetime' }]);
  await calendario.locator(`.calendar-day[data-day="1"][data-month="${mes}"][data-year="${anio}"]`).click();
  await calendario.getByRole('button', { name: 'Aceptar' }).click();
  await expect(fechaTipo.getByRole('button', { name: `01/${mes.padStart(2, '0')}/${anio}` })).toBeVisible();
  await fechaTipo.getByRole('button', { name: 'Seleccionar hora' }).click();
  await page
    .getByRole('dialog', { name: 'Hora del siniestro' })
    .getByRole('button', { name: 'Aceptar' })
    .click();
  await expect(fechaTipo.getByRole('button', { name: /^\d{2}:\d{2}$/ })).toBeVisible();
  await fechaTipo.getByRole('button', { name: 'Siguiente' }).click();

  const polizas = topRoute(page, 'PolizasCheckPage');
  const filas = polizas.getByRole('checkbox');
  await expect(filas).toHaveCount(3);
  await expect(filas.nth(0)).toBeChecked();
  await expect(filas.nth(0)).toContainText('Automotores');
  await expect(filas.nth(0)).toContainText('N°400123');
  await filas.nth(1).click();
  await expect(filas).toHaveCount(3);
  await expect(filas.nth(1)).toBeChecked();
  await expect(filas.nth(0)).not.toBeChecked();
  await polizas.getByRole('button', { name: 'Siguiente' }).click();

  const tipos = topRoute(page, 'TiposPolizasPage');
  const tarjetas = tipos.getByRole('checkbox');
  await expect(tarjetas).toHaveCount(3);
  for (let i = 0; i < 3; i++) await expect(tarjetas.nth(i)).not.toBeChecked();
  await tipos.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByRole('dialog', { name: 'Seleccioná un tipo de siniestro' })).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();

  await tipos.getByRole('checkbox', { name: /Robo total/ }).click();
  await tipos.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByRole('dialog', { name: 'Funcionalidad en desarrollo' })).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await tipos.getByRole('checkbox', { name: /Choque/ }).click();
  await expect(tipos.getByRole('checkbox', { name: /Choque/ })).toBeChecked();
  await expect(tipos.getByRole('checkbox', { name: /Robo total/ })).not.toBeChecked();
  await tipos.getByRole('button', { name: 'Siguiente' }).click();

  const form = topRoute(page, 'F2Page');
  await expect(form.getByRole('heading', { name: 'Denuncia de choque' })).toBeVisible();
  const area = form.getByRole('region', { name: 'Datos del siniestro' });
  const colision = area.getByLabel('Tipo de colisión');
  await expect(colision.locator('option:not([hidden])')).toHaveText(['Frontal', 'Lateral', 'Trasera']);
  await expect(colision).toHaveValue('');
  const calle = area.getByLabel('Calle y altura');
  await expect(calle).toHaveAttribute('placeholder', 'Calle y altura');
  await expect(area.getByText('Código interno')).toHaveCount(0);
  await expect(area.getByText('Respons./ detalle ocurrencia')).toHaveCount(0);
  await sinFallas(page, 'formulario del siniestro');

  // Marked required for a screen reader, with no "*" in its name.
  const lugar = form.getByRole('textbox', { name: 'Lugar de Ocurrencia', exact: true });
  await expect(lugar).toHaveAttribute('aria-required', 'true');
  await lugar.pressSequentially('Av. Corrientes 1234 esquina Uruguay');
  await expect(lugar).toHaveValue('Av. Corrientes 1234 esquina Ur');
  await calle.fill('Uruguay 500');
  await colision.selectOption('Lateral');
  await form.getByRole('checkbox', { name: 'Cosas' }).click();
  await expect(form.getByRole('checkbox', { name: 'Cosas' })).toBeChecked();
  await expect(form.getByRole('checkbox', { name: 'Vehículos' })).toBeChecked();
  await expect(calle).toHaveValue('Uruguay 500');
  await expect(colision).toHaveValue('Lateral');
  await expect(lugar).toHaveValue('Av. Corrientes 1234 esquina Ur');
});

test('"Otros" offers the policies of group 3', async ({ page, signIn }) => {
  await signIn(page);
  await abrirReporte(page);
  const fechaTipo = topRoute(page, 'FechaTipoPage');
  await fechaTipo.getByRole('checkbox', { name: 'Vehículo/Moto' }).click();
  await expect(fechaTipo.getByRole('checkbox', { name: 'Otros' })).toBeChecked();
  await expect(fechaTipo.getByRole('checkbox', { name: 'Vehículo/Moto' })).not.toBeChecked();
  await elegirFechaYHora(page);
  await fechaTipo.getByRole('button', { name: 'Siguiente' }).click();
  const filas = topRoute(page, 'PolizasCheckPage').getByRole('checkbox');
  await expect(filas).toHaveCount(2);
  await expect(filas.nth(1)).toContainText('Aeronavegación');
});

test('a failed opening is asked for again at the next tap, and the form gets its fields', async ({
  page,
  signIn,
  fault,
  consoleLines,
}) => {
  await signIn(page);
  fault({ method: 'POST', path: MIGRATION, status: 500, body: '{"message":"caído"}' });
  await abrirReporte(page);
  await elegirFechaYHora(page);
  await topRoute(page, 'FechaTipoPage').getByRole('button', { name: 'Siguiente' }).click();
  await expect(topRoute(page, 'PolizasCheckPage').getByRole('checkbox')).toHaveCount(3);
  await topRoute(page, 'PolizasCheckPage').getByRole('button', { name: 'Siguiente' }).click();
  const tipos = topRoute(page, 'TiposPolizasPage');
  await expect(tipos.getByRole('checkbox')).toHaveCount(3);
  await expect.poll(() => consoleLines.includes('num secuencia 0')).toBe(true);

  await tipos.getByRole('checkbox', { name: /Choque/ }).click();
  await expect.poll(() => consoleLines.some((l) => /^num secuencia [1-9]\d*$/.test(l))).toBe(true);
  await tipos.getByRole('button', { name: 'Siguiente' }).click();
  await expect(topRoute(page, 'F2Page').getByLabel('Tipo de colisión')).toBeVisible();
});

test('a form reached before the report could be opened opens it on "Reintentar" and shows its fields', async ({
  page,
  signIn,
  fault,
  standin,
}) => {
  const pedidos: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === MIGRATION && u.searchParams.has('numeroSeucencia')) {
      pedidos.push(u.searchParams.get('numeroSeucencia') ?? '');
    }
  });
  await signIn(page);
  fault({ method: 'POST', path: MIGRATION, status: 500, body: '{"message":"caído"}', times: -1 });
  await abrirReporte(page);
  await elegirFechaYHora(page);
  await topRoute(page, 'FechaTipoPage').getByRole('button', { name: 'Siguiente' }).click();
  await expect(topRoute(page, 'PolizasCheckPage').getByRole('checkbox')).toHaveCount(3);
  await topRoute(page, 'PolizasCheckPage').getByRole('button', { name: 'Siguiente' }).click();
  const tipos = topRoute(page, 'TiposPolizasPage');
  await tipos.getByRole('checkbox', { name: /Choque/ }).click();
  await tipos.getByRole('button', { name: 'Siguiente' }).click();
  const form = topRoute(page, 'F2Page');
  await expect(form.getByRole('alert')).toContainText('No se pudieron obtener los datos del siniestro.');

  standin.clearFaults();
  await form.getByRole('button', { name: 'Reintentar' }).click();
  await expect(form.getByLabel('Tipo de colisión')).toBeVisible();
  expect(pedidos.length).toBeGreaterThan(0);
  expect(pedidos.every((n) => /^[1-9]\d*$/.test(n))).toBe(true);
});

test('a burst of taps on "Siguiente" moves each step once and opens one report', async ({
  page,
  signIn,
  standin,
}) => {
  await signIn(page);
  const rutas = (name: string) => page.locator(`[data-route="${name}"]`);
  await page
    .getByRole('tab', { name: 'Siniestros', exact: true })
    .or(page.getByRole('button', { name: 'Siniestros', exact: true }))
    .first()
    .click();
  await rafaga(page.getByRole('button', { name: 'Denunciar siniestro' }));
  await expect(rutas('FechaTipoPage')).toHaveCount(1);
  // Without a date the burst says so once.
  await rafaga(topRoute(page, 'FechaTipoPage').getByRole('button', { name: 'Siguiente' }));
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await elegirFechaYHora(page);
  standin.forgetCalls();

  await rafaga(topRoute(page, 'FechaTipoPage').getByRole('button', { name: 'Siguiente' }));
  await expect(topRoute(page, 'PolizasCheckPage').getByRole('checkbox')).toHaveCount(3);
  await rafaga(topRoute(page, 'PolizasCheckPage').getByRole('button', { name: 'Siguiente' }));
  const tipos = topRoute(page, 'TiposPolizasPage');
  await tipos.getByRole('checkbox', { name: /Choque/ }).click();
  await rafaga(tipos.getByRole('button', { name: 'Siguiente' }));
  await expect(topRoute(page, 'F2Page').getByLabel('Tipo de colisión')).toBeVisible();
  await rafaga(topRoute(page, 'F2Page').getByRole('button', { name: 'Siguiente' }));
  await expect(page.getByRole('dialog')).toHaveCount(1);

  for (const name of ['FechaTipoPage', 'PolizasCheckPage', 'TiposPolizasPage', 'F2Page']) {
    await expect(rutas(name), name).toHaveCount(1);
  }
  expect(standin.calls('POST', MIGRATION)).toBe(1);

  // Back on a step, its "Siguiente" works again.
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await topRoute(page, 'F2Page').getByRole('button', { name: 'Atras' }).click();
  await expect(rutas('F2Page')).toHaveCount(0);
  await tipos.getByRole('button', { name: 'Siguiente' }).click();
  await expect(rutas('F2Page')).toHaveCount(1);
});

test('claim types that fail say so with "Reintentar", and "Siguiente" asks for one', async ({
  page,
  signIn,
  fault,
}) => {
  await signIn(page);
  fault({ method: 'GET', path: MIGRATION, query: 'sucursal=', status: 500, body: '{}' });
  await abrirReporte(page);
  await elegirFechaYHora(page);
  await topRoute(page, 'FechaTipoPage').getByRole('button', { name: 'Siguiente' }).click();
  await expect(topRoute(page, 'PolizasCheckPage').getByRole('checkbox')).toHaveCount(3);
  await topRoute(page, 'PolizasCheckPage').getByRole('button', { name: 'Siguiente' }).click();
  const tipos = topRoute(page, 'TiposPolizasPage');
  await expect(tipos.getByRole('alert')).toContainText('No se pudieron obtener los tipos de siniestro.');
  await expect(tipos.getByText('No hay tipos de siniestro para esta póliza.')).toHaveCount(0);
  await tipos.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByRole('dialog', { name: 'Seleccioná un tipo de siniestro' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await tipos.getByRole('button', { name: 'Reintentar' }).click();
  await expect(tipos.getByRole('list', { name: 'Tipos de siniestro' })).toBeVisible();
});

test('policies for the claim that fail say so with "Reintentar" instead of "no policies"', async ({
  page,
  signIn,
  fault,
}) => {
  await signIn(page);
  fault({ method: 'GET', path: MIGRATION, query: 'grupoRamo=', status: 500, body: '{}' });
  await abrirReporte(page);
  await elegirFechaYHora(page);
  await topRoute(page, 'FechaTipoPage').getByRole('button', { name: 'Siguiente' }).click();
  const polizas = topRoute(page, 'PolizasCheckPage');
  await expect(polizas.getByRole('alert')).toContainText('No se pudieron obtener tus pólizas.');
  await expect(polizas.getByText('No hay pólizas para este tipo')).toHaveCount(0);
  await polizas.getByRole('button', { name: 'Reintentar' }).click();
  await expect(polizas.getByRole('checkbox')).toHaveCount(3);
});

test('taps while the opening is pending open no second report', async ({
  page,
  signIn,
  fault,
  consoleLines,
}) => {
  await signIn(page);
  fault({ method: 'POST', path: MIGRATION, delayMs: 1500 });
  await abrirReporte(page);
  await elegirFechaYHora(page);
  await topRoute(page, 'FechaTipoPage').getByRole('button', { name: 'Siguiente' }).click();
  await expect(topRoute(page, 'PolizasCheckPage').getByRole('checkbox')).toHaveCount(3);
  await topRoute(page, 'PolizasCheckPage').getByRole('button', { name: 'Siguiente' }).click();
  const tipos = topRoute(page, 'TiposPolizasPage');
  await tipos.getByRole('checkbox', { name: /Robo total/ }).click();
  await tipos.getByRole('checkbox', { name: /Choque/ }).click();
  await expect.poll(() => consoleLines.filter((l) => l.startsWith('num secuencia ')).length).toBe(1);
  await tipos.getByRole('checkbox', { name: /Robo total/ }).click();
  await expect.poll(() => consoleLines.some((l) => l.startsWith('num secuencia guardado '))).toBe(true);
  expect(consoleLines.filter((l) => /^num secuencia \d+$/.test(l))).toHaveLength(1);
});

test('"Siguiente" while the list is fetched again after a tap goes on with the policy tapped', async ({
  page,
  signIn,
  fault,
}) => {
  const tiposPedidos: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === MIGRATION && u.searchParams.has('sucursal')) tiposPedidos.push(u.search);
  });
  await signIn(page);
  await abrirReporte(page);
  await elegirFechaYHora(page);
  await topRoute(page, 'FechaTipoPage').getByRole('button', { name: 'Siguiente' }).click();
  const polizas = topRoute(page, 'PolizasCheckPage');
  const filas = polizas.getByRole('checkbox');
  await expect(filas).toHaveCount(3);
  const segunda = (await filas.nth(1).textContent())?.match(/N°(\d+)/)?.[1];
  fault({ method: 'GET', path: MIGRATION, query: 'grupoRamo=', delayMs: 1500 });
  await filas.nth(1).click();
  await expect(polizas.getByRole('img', { name: 'Cargando' })).toBeVisible();
  await polizas.getByRole('button', { name: 'Siguiente' }).click();
  await expect(topRoute(page, 'TiposPolizasPage').getByRole('checkbox')).toHaveCount(3);
  await expect(page.getByRole('dialog', { name: 'Seleccioná una póliza' })).toHaveCount(0);
  expect(tiposPedidos).toEqual([expect.stringContaining(`&poliza=${segunda}&`)]);
});

test('with no policy for the group the list says so and the report goes no further', async ({
  page,
  signIn,
  fault,
}) => {
  await signIn(page);
  fault({ method: 'GET', path: MIGRATION, query: 'grupoRamo=', status: 200, body: '{"polizas": []}' });
  await abrirReporte(page);
  await elegirFechaYHora(page);
  await topRoute(page, 'FechaTipoPage').getByRole('button', { name: 'Siguiente' }).click();
  const polizas = topRoute(page, 'PolizasCheckPage');
  await expect(polizas.getByText('No hay pólizas para este tipo, seleccione otro tipo')).toBeVisible();
  await polizas.getByRole('button', { name: 'Siguiente' }).click();
  await expect(page.getByRole('dialog', { name: 'Seleccioná una póliza' })).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('[data-route="TiposPolizasPage"]')).toHaveCount(0);
});
