import type { Page } from '@playwright/test';
import { sinFallas } from './axe_support';
import { expect, GATEWAY, sinBienvenida, test } from './fixtures';
import { sinPopup } from './pagos_support';
import { recorrerTodo } from './recorrido_support';
import { abrirMenu, entrada, tab } from './shell_support';
import { configLoaded, panel } from './sign_in_support';
import { aviso, cortarRed } from './sin_conexion_support';
import { abrirPoliza, esperarTarjeta } from './tarjeta_flota_support';

// Ionic's calendar marks its day buttons aria-selected inside its own shadow root.
const ajenas = [{ regla: 'aria-allowed-attr', en: 'ion-datetime' }];

const top = (page: Page) => page.locator('[data-route]').last();

test('the sign-in screens, their help and a message', async ({ page, openApp }) => {
  await openApp(page);
  await configLoaded(page);
  await sinFallas(page, 'login');
  await panel(page, 'Iniciar sesión').getByRole('button', { name: 'Olvidé mi contraseña' }).click();
  await expect(panel(page, 'Recuperar contraseña')).toBeVisible();
  await sinFallas(page, 'recuperar');
  await panel(page, 'Recuperar contraseña').getByRole('button', { name: 'Recuperar' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await sinFallas(page, 'mensaje');
  await page.keyboard.press('Escape');
  await panel(page, 'Recuperar contraseña').getByRole('button', { name: 'Volver a iniciar sesión' }).click();
  await page.getByRole('button', { name: 'Quiero registrarme' }).click();
  await expect(panel(page, 'Registro')).toBeVisible();
  await sinFallas(page, 'registro');
  await panel(page, 'Registro').getByRole('button', { name: 'Ayuda' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'AyudaPage');
  await sinFallas(page, 'ayuda');
});

test('the shell, its tabs, menu and pages, and their dialogs', async ({ page, signIn, fault }) => {
  await signIn(page, { bienvenida: true });
  await expect(page.getByRole('dialog', { name: 'Bienvenida/o' })).toBeVisible();
  await sinFallas(page, 'bienvenida');
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('region', { name: 'Mis Pólizas' }).getByRole('listitem').first()).toBeVisible();
  await expect(page.getByRole('group', { name: /^Producto 1/ })).toBeVisible();
  await sinFallas(page, 'inicio');
  for (const [nombre, titulo] of [
    ['Cotizar', 'Cotizadores'],
    ['Asistencia', 'Asistencia'],
    ['Siniestros', 'Mis Siniestros'],
    ['Pólizas', 'Mis Pólizas'],
  ]) {
    await tab(page, nombre).click();
    await expect(page.getByRole('heading', { name: titulo }).first()).toBeVisible();
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    await sinFallas(page, nombre);
  }
  fault(sinPopup);
  await page.getByRole('button', { name: /^Automotores N°100101/ }).click();
  await expect(top(page).getByRole('button', { name: 'Cuotas' })).toBeVisible();
  await sinFallas(page, 'detalle');
  await top(page).getByRole('button', { name: 'Cuotas' }).click();
  await top(page).getByRole('checkbox').first().check();
  await sinFallas(page, 'cuotas');
  await top(page)
    .getByRole('button', { name: /^Pagar \$/ })
    .click();
  await expect(page.getByRole('dialog', { name: 'Atención' })).toBeVisible();
  await sinFallas(page, 'medio de pago');
  await page.keyboard.press('Escape');
  await top(page).getByRole('button', { name: 'Volver' }).click();
  await top(page).getByRole('button', { name: 'Volver' }).click();

  await tab(page, 'Siniestros').click();
  await page
    .getByRole('button', { name: /^AUTOMOTORES/ })
    .first()
    .click();
  await expect(top(page)).toHaveAttribute('data-route', 'SiniestroDetallePage');
  await expect(top(page).getByText('Detalles')).toBeVisible();
  await sinFallas(page, 'siniestro');
  await top(page).getByRole('button', { name: 'Volver' }).click();

  await tab(page, 'Inicio').click();
  await page
    .getByRole('group', { name: /^Producto 1/ })
    .getByRole('button')
    .click();
  await expect(top(page)).toHaveAttribute('data-route', 'ProductoPage');
  await sinFallas(page, 'producto');
  await top(page).getByRole('button', { name: 'Volver' }).click();

  await page.getByRole('button', { name: 'Notificaciones' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'NotificacionesPage');
  await expect(page.getByRole('button', { name: 'Ver Pagá online' })).toBeVisible();
  await sinFallas(page, 'notificaciones');
  await top(page).getByRole('button', { name: 'Volver' }).click();

  await abrirMenu(page);
  await sinFallas(page, 'menú');
  await entrada(page, 'Mi Perfil');
  await expect(top(page)).toHaveAttribute('data-route', 'PerfilPage');
  await sinFallas(page, 'perfil');
  await top(page).getByRole('button', { name: 'Volver' }).click();
  await entrada(page, 'Cambio de Contraseña');
  await expect(top(page)).toHaveAttribute('data-route', 'ContrasenaPage');
  await sinFallas(page, 'contraseña');
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await sinFallas(page, 'contraseña con errores');
  await top(page).getByRole('button', { name: 'Volver' }).click();
  await entrada(page, 'Información');
  await expect(top(page)).toHaveAttribute('data-route', 'InfoUtilPage');
  await sinFallas(page, 'información');
});

test('the offline states: the banner, kept copies with their age, a failed card reload and the login form', async ({
  page,
  signIn,
  fault,
}) => {
  test.setTimeout(60_000);
  fault(sinBienvenida);
  await signIn(page);
  await abrirPoliza(page, '100101');
  await top(page).getByRole('button', { name: 'Tarjeta de Circulación' }).click();
  await esperarTarjeta(page);
  // A reload the backend does not answer keeps the card on screen and says so.
  fault({ method: 'GET', path: `${GATEWAY}/users/talon-circulacion/`, prefix: true, status: 500, body: '' });
  await top(page).getByRole('button', { name: 'Recargar tarjeta' }).click();
  // Said as a status, so a screen reader tells the user who tapped.
  await expect(top(page).getByRole('status')).toContainText(
    'No pudimos actualizar la tarjeta. Mostramos la guardada.',
  );
  await esperarTarjeta(page);
  await sinFallas(page, 'tarjeta guardada');

  await cortarRed(page);
  await page.reload();
  await expect(aviso(page)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Mis Pólizas' })).toContainText('Actualizado hace');
  await sinFallas(page, 'inicio sin conexión');
  await abrirPoliza(page, '100101');
  await expect(top(page)).toContainText('Actualizado hace');
  await sinFallas(page, 'póliza guardada');
  await top(page).getByRole('button', { name: 'Cuotas' }).click();
  await expect(page.getByRole('dialog')).toContainText('necesitás internet');
  await sinFallas(page, 'necesita internet');
  await page.keyboard.press('Escape');

  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(panel(page, 'Iniciar sesión').getByRole('status')).toContainText('Sin conexión');
  await sinFallas(page, 'login sin conexión');
});

test.describe('every page and dialog of the route tables, at 100 % and 200 % system text', () => {
  recorrerTodo((page, pantalla) => sinFallas(page, pantalla, ajenas));
});
