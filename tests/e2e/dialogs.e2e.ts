import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';

const root = resolve(process.cwd(), 'dist-harness');
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

test.beforeEach(async ({ page }) => {
  await page.route('http://harness.test/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(root, path === '/' ? 'index.html' : path);
    if (!existsSync(file)) return route.fulfill({ status: 404 });
    await route.fulfill({
      body: readFileSync(file),
      contentType: types[extname(file)] ?? 'application/octet-stream',
    });
  });
  await page.goto('http://harness.test/');
});

const closed = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { cerrados: string[] }).cerrados);

test('a message over the veil closed by its action leaves neither', async ({ page }) => {
  await page.getByRole('button', { name: 'veil+mensaje' }).click();
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeAttached();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await closed(page)).toEqual(['mensaje']);
});

test('a tap outside closes the message and runs onClose once', async ({ page }) => {
  await page.getByRole('button', { name: 'mensaje', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await closed(page)).toEqual(['hola']);
});

test('"Ir" opens the link and keeps the dialog; a second press opens it again', async ({ page }) => {
  await page.getByRole('button', { name: 'link' }).click();
  await page.getByRole('button', { name: 'Ir' }).click();
  await page.getByRole('button', { name: 'Ir' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'https://portal.test/login',
    'https://portal.test/login',
  ]);
  await page.getByRole('button', { name: 'Cerrar' }).click();
  expect(await closed(page)).toEqual(['link']);
});

test('the back key closes the topmost dialog first, then the next', async ({ page }) => {
  await page.getByRole('button', { name: 'dos' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(2);
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByText('Primero')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await closed(page)).toEqual(['segundo', 'primero']);
  // At the root the back key keeps the page.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'dos' })).toBeVisible();
});

test('a page opened over a dialog hides it until the page closes', async ({ page }) => {
  await page.getByRole('button', { name: 'página sobre diálogo' }).click();
  await expect(page.getByText('Página encima')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Debajo' })).toBeVisible();
});

/** What holds the focus: the name of the focused control, or the role of the focused box. */
const focused = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'nothing';
    return el.getAttribute('role') ?? el.textContent ?? el.tagName;
  });

test('a dialog takes the focus, keeps it from the page behind, and gives it back when it closes', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'mensaje', exact: true }).focus();
  await page.keyboard.press('Enter');
  // A message's first button takes the focus, so Enter answers it; the message is its description.
  const hola = page.getByRole('dialog', { name: 'Hola' });
  await expect(hola.getByRole('button', { name: 'Aceptar' })).toBeFocused();
  await expect(hola).toHaveAccessibleDescription('Hola');
  // The page behind is inert: the keyboard goes round the dialog's own controls only.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(['Aceptar', 'nothing']).toContain(await focused(page));
  }
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'mensaje', exact: true })).toBeFocused();
  // Enter alone, right as the message opens, answers it.
  await page.keyboard.press('Enter');
  await expect(hola).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the veil takes the focus, so Enter on the button that raised it sends nothing more', async ({
  page,
}) => {
  const boton = page.getByRole('button', { name: 'veil lento' });
  await boton.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('progressbar', { name: 'Cargando' })).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  await expect(
    page.getByRole('dialog', { name: 'Listo' }).getByRole('button', { name: 'Aceptar' }),
  ).toBeFocused();
  await expect(page.getByRole('progressbar')).toHaveCount(1);
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(boton).toBeFocused();
});
