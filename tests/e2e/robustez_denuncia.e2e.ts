// The in-app claim report's pages under the same accessibility checks as the rest of the app.

import { abrirReporte, expect, test } from './denuncia_support';
import { topRoute } from './fixtures';
import { escaped, expectAccessible } from './robustez_support';

// The pages are walked in order, each Siguiente leading to the next, so a failed check on one page
// ends the walk there.
test('the four pages of the claim report pass the accessibility checks', async ({
  page,
  signIn,
  consoleLines,
}) => {
  await signIn(page);
  await abrirReporte(page);
  const fechaTipo = topRoute(page, 'FechaTipoPage');
  await expectAccessible(page, 'fecha y tipo');
  await fechaTipo.getByRole('button', { name: 'Seleccionar fecha' }).click();
  // The scan waits only for animations already running when it starts. Without this wait it could
  // measure the page before the calendar opens.
  await expect(page.getByRole('dialog', { name: 'Fecha del siniestro' })).toBeVisible();
  await expectAccessible(page, 'calendario');
  await page
    .getByRole('dialog', { name: 'Fecha del siniestro' })
    .getByRole('button', { name: 'Aceptar' })
    .click();
  await fechaTipo.getByRole('button', { name: 'Seleccionar hora' }).click();
  await page
    .getByRole('dialog', { name: 'Hora del siniestro' })
    .getByRole('button', { name: 'Aceptar' })
    .click();
  await fechaTipo.getByRole('button', { name: 'Siguiente' }).click();

  const polizas = topRoute(page, 'PolizasCheckPage');
  // Nothing here ticks a policy: the step relies on the first one being selected already, and the
  // assertion retries until it is.
  await expect(polizas.getByRole('checkbox').first()).toBeChecked();
  await expectAccessible(page, 'pólizas');
  await polizas.getByRole('button', { name: 'Siguiente' }).click();

  const tipos = topRoute(page, 'TiposPolizasPage');
  // Waiting for all three types keeps the scan from running on a half-filled list.
  await expect(tipos.getByRole('checkbox')).toHaveCount(3);
  await expectAccessible(page, 'tipos de siniestro');
  await tipos.getByRole('checkbox', { name: /Choque/ }).click();
  await tipos.getByRole('button', { name: 'Siguiente' }).click();

  const form = topRoute(page, 'F2Page');
  await expect(form.getByRole('heading', { name: 'Denuncia de choque' })).toBeVisible();
  await expectAccessible(page, 'formulario');
  // Comes last so that it covers the whole walk; a failure prints the offending lines themselves.
  expect(escaped(consoleLines)).toEqual([]);
});
