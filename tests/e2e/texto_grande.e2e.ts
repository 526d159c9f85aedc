import type { Page } from '@playwright/test';
import { expect, GATEWAY, sinBienvenida, test } from './fixtures';
import { sinPopup } from './pagos_support';
import { recorrerTodo } from './recorrido_support';
import { tab } from './shell_support';
import { panel } from './sign_in_support';
import { aviso, cortarRed } from './sin_conexion_support';
import { abrirPoliza, esperarTarjeta } from './tarjeta_flota_support';
import {
  type Aumento,
  duplicarLetra,
  escalaDelSistema,
  fallasDeTexto,
  PANTALLA_CON_ZOOM,
  quieta,
} from './texto_grande_support';

for (const aumento of ['zoom de texto', 'escala del sistema', 'zoom de página'] as Aumento[]) {
  test.describe(`text at 200 % (${aumento})`, () => {
    if (aumento === 'zoom de página') test.use({ viewport: PANTALLA_CON_ZOOM });
    const revisar = async (page: Page, pantalla: string) => {
      if (aumento === 'zoom de texto') await duplicarLetra(page);
      // Let the layout settle after the sizes change.
      await page.waitForTimeout(100);
      // Page zoom leaves the text size setting as it is: the claim whose number runs to forty digits
      // is cut with an ellipsis there as at 100 %, where the list does so on purpose.
      const fallas = (await fallasDeTexto(page)).filter(
        (f) => !(aumento === 'zoom de página' && f.texto.includes('N° 2024000190000000')),
      );
      expect.soft(fallas, pantalla).toEqual([]);
    };
    test.beforeEach(async ({ page }) => {
      if (aumento === 'escala del sistema') await escalaDelSistema(page);
    });

    test('the three sign-in forms', async ({ page, openApp }) => {
      await openApp(page);
      const login = panel(page, 'Iniciar sesión');
      await expect(login.getByRole('button', { name: 'Ingresar' })).toBeVisible();
      // The recovery and registration forms come once the page is touched; here they are drawn
      // before the text is doubled, which doubles only what is on the page already.
      await login.getByRole('textbox').first().focus();
      for (const [nombre, titulo] of [
        ['Registro', 'Registrate acá'],
        ['Recuperar contraseña', 'Recuperar Contraseña'],
      ])
        await expect(page.locator(`section[aria-label="${nombre}"]`).getByText(titulo)).toBeAttached();
      await revisar(page, 'login');
      await login.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
      await expect(panel(page, 'Recuperar contraseña')).toBeVisible();
      await page.waitForTimeout(400);
      await revisar(page, 'recuperar');
      await panel(page, 'Recuperar contraseña')
        .getByRole('button', { name: 'Volver a iniciar sesión' })
        .click();
      await page.getByRole('button', { name: 'Quiero registrarme' }).click();
      await expect(panel(page, 'Registro')).toBeVisible();
      await page.waitForTimeout(400);
      await revisar(page, 'registro');
    });

    test('the shell tabs, a policy and its instalments, profile and password', async ({
      page,
      signIn,
      fault,
    }) => {
      fault(sinPopup);
      await signIn(page);
      await expect(
        page.getByRole('region', { name: 'Mis Pólizas' }).getByRole('listitem').first(),
      ).toBeVisible();
      await revisar(page, 'inicio');
      for (const [nombre, listo] of [
        ['Cotizar', 'Cotizá'],
        ['Asistencia', 'Asistencia'],
        ['Siniestros', 'Mis Siniestros'],
        ['Pólizas', 'Mis Pólizas'],
      ]) {
        await tab(page, nombre).click();
        await expect(page.getByRole('heading', { name: listo }).first()).toBeVisible();
        await page.waitForTimeout(300);
        await revisar(page, nombre);
      }
      await page.getByRole('button', { name: /^Automotores N°100101/ }).click();
      const detalle = page.locator('[data-route="PolizaDetallePage"]');
      await expect(detalle.getByRole('button', { name: 'Cuotas' })).toBeVisible();
      await page.waitForTimeout(400);
      await revisar(page, 'detalle');
      await detalle.getByRole('button', { name: 'Cuotas' }).click();
      const cuotas = page.locator('[data-route="VencimientosPage"]');
      await cuotas.getByRole('checkbox').first().check();
      await expect(cuotas.getByRole('button', { name: /^Pagar \$/ })).toBeVisible();
      await page.waitForTimeout(400);
      await revisar(page, 'cuotas');
      await cuotas.getByRole('button', { name: 'Volver' }).click();
      await detalle.getByRole('button', { name: 'Volver' }).click();
      await page.getByRole('button', { name: 'Abrir el menú de navegación' }).click();
      await page.locator('ion-menu').getByText('Mi Perfil').click();
      const perfil = page.locator('[data-route="PerfilPage"]');
      await expect(perfil.getByRole('heading', { name: 'Perfil' })).toBeVisible();
      await page.waitForTimeout(400);
      await revisar(page, 'perfil');
      await perfil.getByRole('button', { name: 'Cambio de Contraseña' }).click();
      await expect(page.locator('[data-route="ContrasenaPage"]')).toBeVisible();
      await page.waitForTimeout(400);
      await revisar(page, 'contraseña');
    });

    test('the offline states: the banner, a kept policy, a failed card reload, the message and the login form', async ({
      page,
      signIn,
      fault,
    }) => {
      test.setTimeout(60_000);
      fault(sinBienvenida);
      await signIn(page);
      await abrirPoliza(page, '100101');
      const arriba = page.locator('[data-route]').last();
      await arriba.getByRole('button', { name: 'Tarjeta de Circulación' }).click();
      await esperarTarjeta(page);
      fault({
        method: 'GET',
        path: `${GATEWAY}/users/talon-circulacion/`,
        prefix: true,
        status: 500,
        body: '',
      });
      await arriba.getByRole('button', { name: 'Recargar tarjeta' }).click();
      await expect(arriba).toContainText('No pudimos actualizar la tarjeta. Mostramos la guardada.');
      await esperarTarjeta(page);
      await revisar(page, 'tarjeta guardada');

      await cortarRed(page);
      await page.reload();
      await expect(aviso(page)).toBeVisible();
      await expect(page.getByRole('region', { name: 'Mis Pólizas' })).toContainText('Actualizado hace');
      await revisar(page, 'inicio sin conexión');
      await abrirPoliza(page, '100101');
      await expect(arriba).toContainText('Actualizado hace');
      await page.waitForTimeout(400);
      await revisar(page, 'póliza guardada');
      await arriba.getByRole('button', { name: 'Cuotas' }).click();
      await expect(page.getByRole('dialog')).toContainText('necesitás internet');
      await page.waitForTimeout(400);
      await revisar(page, 'necesita internet');

      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await expect(panel(page, 'Iniciar sesión').getByRole('status')).toContainText('Sin conexión');
      await revisar(page, 'login sin conexión');
    });
  });
}

test.describe('every page and dialog of the route tables, at 100 % and 200 % system text', () => {
  recorrerTodo(async (page, pantalla, escala) => {
    await quieta(page);
    // CAPTURAS=1 keeps a picture of every screen, to judge a layout by eye.
    if (process.env.CAPTURAS) await page.screenshot({ path: `test-results/capturas/${pantalla}.png` });
    expect
      .soft(await fallasDeTexto(page, { puntosAdrede: escala === 1, entero: true }), pantalla)
      .toEqual([]);
  });
});
