import type { Page } from '@playwright/test';
import { demoUser, expect, test } from './fixtures';
import { configLoaded, expectMessage, panel } from './sign_in_support';

const TOKEN = '/auth/realms/tolvera/protocol/openid-connect/token';

function contar(page: Page, fin: string): { n: number } {
  const c = { n: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(fin) && r.method() === 'POST') c.n++;
  });
  return c;
}

test.describe('forms sent from the keyboard', () => {
  test('Enter on the e-mail moves to the password; Enter there signs in once', async ({ page, openApp }) => {
    await openApp(page);
    await configLoaded(page);
    const tokens = contar(page, TOKEN);
    const login = panel(page, 'Iniciar sesión');
    const email = login.getByRole('textbox', { name: 'Email' });
    await expect(email).toHaveAttribute('autocomplete', 'username');
    await expect(email).toHaveAttribute('inputmode', 'email');
    await email.fill(demoUser.email);
    await email.press('Enter');
    const password = login.getByLabel('Contraseña');
    await expect(password).toBeFocused();
    await expect(password).toHaveAttribute('enterkeyhint', 'go');
    await password.fill(demoUser.password);
    // Two quick presses: the second falls on the veil's guard.
    await password.press('Enter');
    await password.press('Enter').catch(() => undefined);
    await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
    expect(tokens.n).toBe(1);
  });

  test('recovery and registration send from their last field', async ({ page, openApp }) => {
    await openApp(page);
    await configLoaded(page);
    const recuperos = contar(page, '/users/password/recovery');
    await panel(page, 'Iniciar sesión').getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    const rec = panel(page, 'Recuperar contraseña');
    await rec.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
    await rec.getByRole('textbox', { name: 'Email' }).press('Enter');
    await expectMessage(page, 'En unos minutos vas a recibir tu nueva clave');
    expect(recuperos.n).toBe(1);

    await panel(page, 'Iniciar sesión').getByRole('button', { name: 'Quiero registrarme' }).click();
    const reg = panel(page, 'Registro');
    await reg.getByRole('textbox', { name: 'Email' }).fill('nuevo@tolvera.example');
    await reg.getByLabel('Contraseña', { exact: true }).fill('abcdef');
    await reg.getByLabel('Repetir Contraseña').fill('abcdeg');
    await reg.getByLabel('Repetir Contraseña').press('Enter');
    await expectMessage(page, 'Las contraseñas deben ser iguales');
  });
});
