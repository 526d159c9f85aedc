import { expect, sinBienvenida, test, topRoute } from './fixtures';
import { abrirMenu, menu, tab } from './shell_support';
import { expectMessage } from './sign_in_support';
import { aviso, cortarRed } from './sin_conexion_support';
import { abrirPoliza } from './tarjeta_flota_support';

test('a network lost during the session speaks as an offline start does: the banner, the same "Sin conexión" taps, pages that say so, "Reintentar" that says it is still offline', async ({
  page,
  context,
  signIn,
  fault,
}) => {
  fault(sinBienvenida);
  await signIn(page);
  await expect(page.getByRole('region', { name: 'Mis Pólizas' }).getByRole('listitem').first()).toBeVisible();
  // The other pages' code is fetched once the strip is painted; the network goes after it is in (on
  // a phone it is part of the app).
  await page.waitForLoadState('networkidle');
  // The phone loses its network: it says so, and nothing gets an answer.
  const volver = await cortarRed(page);
  await context.setOffline(true);
  // A policy never opened has no kept copy: its page says there is no network.
  await abrirPoliza(page, '100102');
  const detalle = topRoute(page, 'PolizaDetallePage');
  await expect(detalle.getByRole('alert')).toContainText(
    'Sin conexión. Probá de nuevo cuando vuelva la señal.',
  );
  await detalle.getByRole('button', { name: 'Reintentar' }).click();
  await expect(detalle.getByRole('alert')).toContainText('Seguís sin conexión.');
  await detalle.getByRole('button', { name: 'Volver' }).click();
  await expect(aviso(page)).toContainText('Sin conexión. Mostramos los datos guardados.');
  // A tap that needs the network says the same line as after an offline start.
  await tab(page, 'Siniestros').click();
  await page.getByRole('button', { name: 'Denunciar siniestro' }).click();
  await expectMessage(page, /^Sin conexión\. Para .+ necesitás internet/);
  await aviso(page).getByRole('button', { name: 'Reintentar' }).click();
  await expect(aviso(page)).toContainText('Seguís sin conexión.');
  await context.setOffline(false);
  await volver();
  await expect(aviso(page)).toHaveCount(0);
});

test("after an offline start the side menu keeps the holder's last-known name", async ({
  page,
  signIn,
  fault,
}) => {
  fault(sinBienvenida);
  await signIn(page);
  await abrirMenu(page);
  await expect(menu(page)).toContainText('María José Ibáñez');
  await cortarRed(page);
  await page.reload();
  await expect(aviso(page)).toBeVisible();
  await abrirMenu(page);
  await expect(menu(page)).toContainText('María José Ibáñez');
});
