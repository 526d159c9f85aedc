import { TOKEN_PATH as TOKEN } from '../../server/context';
import { seedStoredSession } from '../support/demo_session';
import { demoUser, expect, GATEWAY, test } from './fixtures';
import { configLoaded, expectMessage, openedUrls, panel, recordOpenedUrls } from './sign_in_support';

test('a fresh start shows the form; signing in opens the shell and a reload restores it', async ({
  page,
  openApp,
  consoleLines,
  standin,
}) => {
  await openApp(page);
  const login = panel(page, 'Iniciar sesión');
  await expect(login.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await configLoaded(page);
  await login.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
  await login.getByLabel('Contraseña').fill(demoUser.password);
  await login.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
  expect(consoleLines).toEqual(
    expect.arrayContaining([
      'Me quedo en el login',
      'Se borraron las preferencias',
      'login exitoso! voy al home',
    ]),
  );

  await page.reload();
  await expect(page.locator('[data-route="TqPage"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
  expect(consoleLines).toContain('refresco exitoso 200');

  const stored = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.ACCESS_TOKEN'),
    localStorage.getItem('CapacitorStorage.REFRESH_TOKEN'),
  ]);
  const secrets = [demoUser.password, standin.ctx.clientSecret, ...stored].filter((s): s is string => !!s);
  expect(secrets.length).toBe(4);
  for (const line of consoleLines) for (const s of secrets) expect(line).not.toContain(s);
});

test('a refused refresh clears the store and keeps the form', async ({ page, standin, consoleLines }) => {
  await seedStoredSession(page, {
    REFRESH_TOKEN: 'vencido',
    ACCESS_EMAIL: 'demo@tolvera.example',
    ACCESS_KEYCLOAK: standin.url + TOKEN,
  });
  await page.goto(standin.url);
  await expect(panel(page, 'Iniciar sesión').getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await expect.poll(() => consoleLines.includes('Se borraron las preferencias')).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.REFRESH_TOKEN'))).toBeNull();
  // The second configuration load stores the values again.
  await configLoaded(page);
  await expect(page.locator('[data-route="TqPage"]')).toHaveCount(0);
});

const outcomes = [
  {
    name: 'wrong password',
    password: 'otra-clave',
    message: 'Usuario y/o contraseña es incorrecta. Reintente por favor',
  },
  {
    name: 'unknown user (404)',
    rule: { method: 'POST', path: TOKEN, status: 404, body: '{"error":"user_not_found"}' },
    message: 'El usuario ingresado no se encuentra dado de alta',
  },
  {
    name: 'forbidden (403)',
    rule: { method: 'POST', path: TOKEN, status: 403, body: '{}' },
    message: 'Ocurrio un inconveniente al Iniciar Sesión. Código: 403, por favor intente más tarde',
  },
  {
    name: 'refused migration',
    rule: { method: 'POST', path: `${GATEWAY}/users/migration`, status: 502, body: '{}' },
    message: 'Ocurrio un inconveniente en el servidor, por favor intente más tarde',
  },
  {
    name: 'no connection',
    // Every call: the browser retries a POST whose reused connection drops.
    rule: { method: 'POST', path: `${GATEWAY}/users/migration`, network: true, times: -1 },
    message: 'Ocurrio un inconveniente, por favor vuelve a intentar',
  },
];

for (const o of outcomes) {
  test(`login: ${o.name}`, async ({ page, openApp, fault }) => {
    await openApp(page);
    await configLoaded(page);
    if (o.rule) fault(o.rule);
    const login = panel(page, 'Iniciar sesión');
    await login.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
    await login.getByLabel('Contraseña').fill(o.password ?? demoUser.password);
    await login.getByRole('button', { name: 'Ingresar' }).click();
    await expectMessage(page, o.message);
    await expect(login.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  });
}

test('"Ingresar" pressed again by keyboard while the veil is up sends nothing more', async ({
  page,
  openApp,
  fault,
}) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'POST' && (path === TOKEN || path === `${GATEWAY}/users/migration`)) sent.push(path);
  });
  await openApp(page);
  await configLoaded(page);
  fault({ method: 'POST', path: TOKEN, delayMs: 800, status: 401, body: '{"error":"invalid_grant"}' });
  const login = panel(page, 'Iniciar sesión');
  await login.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
  await login.getByLabel('Contraseña').fill('otra-clave');
  const ingresar = login.getByRole('button', { name: 'Ingresar' });
  await ingresar.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Aceptar' })).toBeFocused();
  await expectMessage(page, 'Usuario y/o contraseña es incorrecta. Reintente por favor');
  expect(sent).toEqual([`${GATEWAY}/users/migration`, TOKEN]);
  // The focus is back on the button, for the next try.
  await expect(ingresar).toBeFocused();

  // Two presses in one go, before the veil is even drawn, still send once.
  sent.length = 0;
  await ingresar.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expectMessage(page, 'Usuario y/o contraseña es incorrecta. Reintente por favor');
  expect(sent).toEqual([`${GATEWAY}/users/migration`, TOKEN]);
});

test('the back key takes the veil away; the answer that comes later closes no page opened since', async ({
  page,
  openApp,
  fault,
}) => {
  await openApp(page);
  await configLoaded(page);
  fault({ method: 'POST', path: TOKEN, delayMs: 1500, status: 401, body: '{"error":"invalid_grant"}' });
  const login = panel(page, 'Iniciar sesión');
  await login.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
  await login.getByLabel('Contraseña').fill('otra-clave');
  await login.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await login.getByRole('button', { name: 'Ayuda' }).click();
  const ayuda = page.locator('[data-route="AyudaPage"]');
  await expect(ayuda).toBeVisible();
  await expect(page.getByRole('dialog')).toContainText(
    'Usuario y/o contraseña es incorrecta. Reintente por favor',
  );
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(ayuda).toBeVisible();
  await ayuda.getByRole('button', { name: 'Volver' }).click();
  await expect(login.getByRole('button', { name: 'Ingresar' })).toBeVisible();
});

test('the back key on the recovery or registration form brings the login form back', async ({
  page,
  openApp,
}) => {
  await openApp(page);
  const login = panel(page, 'Iniciar sesión');
  for (const [link, form] of [
    ['Olvidé mi contraseña', 'Recuperar contraseña'],
    ['Quiero registrarme', 'Registro'],
  ] as const) {
    await login.getByRole('button', { name: link }).click();
    await expect(panel(page, form)).toBeVisible();
    await page.goBack();
    await expect(login.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await expect(panel(page, form)).toHaveCount(0);
  }
});

test('"Ingresar" before the configuration is stored is refused with its own message', async ({
  page,
  openApp,
  fault,
}) => {
  fault({ path: `${GATEWAY}/setupConfig`, status: 503, body: 'caído', times: -1 });
  await openApp(page);
  const login = panel(page, 'Iniciar sesión');
  await login.getByRole('button', { name: 'Ingresar' }).click();
  await expectMessage(page, 'Ocurrio un inconveniente: No se pudo obtener la configuración inicial');
});

test('the e-mail field drops blanks and every field stops at 100 characters', async ({ page, openApp }) => {
  await openApp(page);
  const login = panel(page, 'Iniciar sesión');
  const email = login.getByRole('textbox', { name: 'Email' });
  const password = login.getByLabel('Contraseña');
  await email.pressSequentially(' a b@c ');
  await expect(email).toHaveValue('ab@c');
  await password.pressSequentially('a b');
  await expect(password).toHaveValue('a b');
  await expect(password).toHaveAttribute('type', 'password');
  await email.fill('x'.repeat(101));
  await expect(email).toHaveValue('x'.repeat(100));
});

test('recovery: an empty field warns, a success brings the login form back with its texts', async ({
  page,
  openApp,
  fault,
}) => {
  await openApp(page);
  await configLoaded(page);
  await panel(page, 'Iniciar sesión').getByRole('textbox', { name: 'Email' }).fill('alguien@tolvera.example');
  await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
  const recovery = panel(page, 'Recuperar contraseña');
  await recovery.getByRole('button', { name: 'Recuperar' }).click();
  await expect(page.getByRole('dialog', { name: 'Atención' })).toContainText(
    'Ingresa tu correo electrónico, por favor.',
  );
  await expectMessage(page, 'Ingresa tu correo electrónico, por favor.');

  fault({ method: 'POST', path: `${GATEWAY}/users/password/recovery`, status: 200, body: 'cualquier cosa' });
  await recovery.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
  await recovery.getByRole('button', { name: 'Recuperar' }).click();
  await expectMessage(page, /En unos minutos vas a recibir tu nueva clave/);
  const login = panel(page, 'Iniciar sesión');
  await expect(login.getByRole('textbox', { name: 'Email' })).toHaveValue('alguien@tolvera.example');

  // An unknown address shows the backend's own message.
  await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
  await recovery.getByRole('textbox', { name: 'Email' }).fill('nadie@tolvera.example');
  await recovery.getByRole('button', { name: 'Recuperar' }).click();
  await expectMessage(page, 'El correo electrónico ingresado no se encuentra registrado');
});

test.describe('registration', () => {
  async function openRegistro(
    page: import('@playwright/test').Page,
    openApp: (p: typeof page) => Promise<void>,
  ) {
    await openApp(page);
    await configLoaded(page);
    await page.getByRole('button', { name: 'Quiero registrarme' }).click();
    return panel(page, 'Registro');
  }

  test('local checks come first and send nothing', async ({ page, openApp }) => {
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith(`${GATEWAY}/users`)) sent.push(r.url());
    });
    const form = await openRegistro(page, openApp);
    const cases = [
      { email: '', pass: 'secreto1', rep: 'secreto1', message: 'Complete todos los campos por favor' },
      { email: 'a@b.c', pass: 'secreto1', rep: 'abc', message: 'Las contraseñas deben ser iguales' },
      {
        email: 'a@b.c',
        pass: 'clave',
        rep: 'clave',
        message: 'La contraseña debe tener al menos 6 caracteres',
      },
    ];
    for (const c of cases) {
      await form.getByRole('textbox', { name: 'Email' }).fill(c.email);
      await form.getByLabel('Contraseña', { exact: true }).fill(c.pass);
      await form.getByLabel('Repetir Contraseña').fill(c.rep);
      await form.getByRole('button', { name: 'Registrarme' }).click();
      await expectMessage(page, c.message);
    }
    expect(sent).toEqual([]);
  });

  test('the document row shows what it holds and that its type list opens', async ({ page, openApp }) => {
    const form = await openRegistro(page, openApp);
    const tipo = form.getByRole('combobox', { name: 'Tipo de documento' });
    await expect(tipo.locator('xpath=..').locator('svg')).toBeVisible();
    // The number field starts with a blank, so only its label says what goes there.
    await form.getByText('Número de documento', { exact: true }).click();
    await expect(form.getByRole('textbox', { name: 'Número de documento' })).toBeFocused();
    await tipo.selectOption('CUIT');
    await form.getByText('Número de documento', { exact: true }).click();
    await expect(form.getByRole('textbox', { name: 'CUIT, primera parte' })).toBeFocused();
  });

  test('a CUIT is sent as its three parts joined; success returns to the login form', async ({
    page,
    openApp,
    fault,
  }) => {
    const bodies: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith(`${GATEWAY}/users`)) bodies.push(r.postDataJSON());
    });
    const form = await openRegistro(page, openApp);
    await form.getByRole('combobox', { name: 'Tipo de documento' }).selectOption('CUIT');
    await form.getByRole('textbox', { name: 'CUIT, primera parte' }).pressSequentially('20');
    await form.getByRole('textbox', { name: 'CUIT, número' }).pressSequentially('3x1234567');
    await form.getByRole('textbox', { name: 'CUIT, dígito verificador' }).pressSequentially('9');
    await form.getByRole('textbox', { name: 'Email' }).fill('nueva@tolvera.example');
    await form.getByRole('textbox', { name: 'Teléfono' }).fill('1144445555');
    await form.getByLabel('Contraseña', { exact: true }).fill('secreto1');
    await form.getByLabel('Repetir Contraseña').fill('secreto1');
    // Two presses before the veil is drawn, then Enter on the button under the veil: one request.
    // The answer is held so that Enter lands under the veil, not on the message's own button.
    fault({ method: 'POST', path: `${GATEWAY}/users`, delayMs: 600 });
    const registrarme = form.getByRole('button', { name: 'Registrarme' });
    await registrarme.focus();
    await registrarme.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await page.keyboard.press('Enter');
    await expectMessage(
      page,
      'Se ha enviado un correo electrónico a su casilla, por favor confirmar el mismo para finalizar la registración',
    );
    await expect(panel(page, 'Iniciar sesión').getByRole('button', { name: 'Ingresar' })).toBeVisible();
    expect(bodies).toEqual([
      {
        'document-type': 'CUIT',
        'document-number': '20-31234567-9',
        email: 'nueva@tolvera.example',
        password: 'secreto1',
      },
    ]);
  });

  test('a backend status 500 shows its message, any other the generic text', async ({
    page,
    openApp,
    fault,
  }) => {
    const form = await openRegistro(page, openApp);
    // Untouched, the document field holds one blank, which counts as filled.
    await form.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
    await form.getByLabel('Contraseña', { exact: true }).fill('secreto1');
    await form.getByLabel('Repetir Contraseña').fill('secreto1');
    await form.getByRole('button', { name: 'Registrarme' }).click();
    await expectMessage(page, 'El correo electrónico ingresado ya se encuentra registrado');

    fault({
      method: 'POST',
      path: `${GATEWAY}/users`,
      status: 409,
      body: '{"status":409,"message":"Conflicto"}',
    });
    await form.getByRole('button', { name: 'Registrarme' }).click();
    await expectMessage(
      page,
      'Ocurrio un incoveniente inesperado. Codigo de error: 409, por favor intente más tarde',
    );
  });
});

test('help: the answers, the two links, and back to the same pager position', async ({ page, openApp }) => {
  await recordOpenedUrls(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Quiero registrarme' }).click();
  await panel(page, 'Registro').getByRole('button', { name: 'Ayuda' }).click();
  const ayuda = page.locator('[data-route="AyudaPage"]');
  await expect(ayuda.getByRole('heading', { name: 'No tengo usuario y clave para ingresar' })).toBeVisible();
  await expect(ayuda.getByText(/Hace click en “Quiero registrarme”/)).toHaveJSProperty(
    'innerText',
    'Hace click en “Quiero registrarme” y cargá los datos que vas a ver en pantalla: \n • Número de DNI del titular de la póliza \n • Un correo electrónico que luego será tu usuario. \n • Contraseña \n Una vez que hagas esto, vas a recibir un mail a la casilla que informaste para confirmar el registro, hace click en donde indica el correo y listo. ¡Ya tenes tu usuario creado para ingresar a la APP!. Recordá siempre chequear tu casilla de spam.',
  );
  await ayuda.getByRole('link', { name: 'ayuda@tolvera.example' }).click();
  await ayuda.getByRole('link', { name: '0810-555-0190' }).click();
  expect(await openedUrls(page)).toEqual([
    'mailto:ayuda@tolvera.example?subject=Ayuda%20App%20Mobile&body=Necesito%20ayuda%20con:',
    'tel:08105550190',
  ]);
  await ayuda.getByRole('button', { name: 'Volver' }).click();
  await expect(panel(page, 'Registro').getByRole('button', { name: 'Registrarme' })).toBeVisible();
});
