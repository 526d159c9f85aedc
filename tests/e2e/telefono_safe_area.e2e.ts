/*
 * Checks on a simulated phone that no control, picture or text ends up under the status bar or the
 * home indicator, and that the bars keep their usual sizes when the phone has no insets. Each test
 * sets the insets before the app loads, walks through some screens and measures each one once it
 * has appeared. The measuring runs inside the page and returns a list of offenders, so an empty
 * list is a pass and a failure names the elements and their positions.
 */
import type { Page } from '@playwright/test';
import { expect, sinBienvenida, test, topRoute } from './fixtures';
import { abrirMenu, entrada, menu, tabs } from './shell_support';
import { panel } from './sign_in_support';
import { aviso, cortarRed } from './sin_conexion_support';

/** A notched phone in portrait: the status bar with the notch above, the home indicator below. */
const NOTCH = { top: 47, bottom: 34 };

/**
 * Sets the insets through a DevTools session, so it works in Chromium only. The `never` casts get
 * the command past Playwright's typed protocol.
 */
async function insets(page: Page, values: { top: number; bottom: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: values } as never);
}

/**
 * What the user can see, tap or read inside `scope` that lies under the status bar or the home
 * indicator: each control, picture and piece of text, as far as its scrolling containers show it.
 */
async function underTheBars(page: Page, scope: string): Promise<string[]> {
  // The callback runs in the browser and can't see this module's constants, so the scope and the
  // NOTCH values go in as its argument.
  return page.evaluate(
    ({ scope, top, bottom }) => {
      const height = window.innerHeight;
      const root = document.querySelector(scope);
      // A selector that matches nothing is reported as an offender; an empty list here would pass
      // as a clear screen.
      if (!root) return [`nothing matches ${scope}`];
      const found: string[] = [];
      // An element counts for text only when it holds a text node itself, so a wrapper isn't
      // reported for what its descendants say.
      const candidates = [...root.querySelectorAll<HTMLElement>('*')].filter(
        (el) =>
          el.matches('button, a, input, select, textarea, img, svg, [role="switch"]') ||
          [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
      );
      for (const el of candidates) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        let { left, right, top: y0, bottom: y1 } = el.getBoundingClientRect();
        // Clipped by every ancestor that scrolls or clips, and by the screen.
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          left = Math.max(left, c.left);
          right = Math.min(right, c.right);
          y0 = Math.max(y0, c.top);
          y1 = Math.min(y1, c.bottom);
        }
        left = Math.max(left, 0);
        right = Math.min(right, window.innerWidth);
        y0 = Math.max(y0, 0);
        y1 = Math.min(y1, height);
        // Less than a pixel left after clipping means the element is scrolled or cut out of view.
        if (right - left < 1 || y1 - y0 < 1) continue;
        // Half a pixel of slack absorbs fractional layout. With the notch and a height of 844 the
        // visible part must stay within 46.5 and 810.5: a button at 790–820 is reported, one cut
        // at 810 by its scrolling container is not.
        if (y0 < top - 0.5 || y1 > height - bottom + 0.5) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
          found.push(`${el.tagName.toLowerCase()} "${name}" at ${Math.round(y0)}–${Math.round(y1)}`);
        }
      }
      return found;
    },
    { scope, ...NOTCH },
  );
}

/**
 * Takes the first match and throws when it has no box, so callers can use the result without a
 * null check.
 */
async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return box;
}

test('on a notched phone nothing the user taps or reads lies under the status bar or the home indicator', async ({
  page,
  standin,
  signIn,
}) => {
  await insets(page, NOTCH);
  await page.goto(standin.url);
  await expect(panel(page, 'Iniciar sesión').getByRole('button', { name: 'Ingresar' })).toBeVisible();
  expect(await underTheBars(page, '[data-route="LoginNuevoPage"]'), 'login form').toEqual([]);
  await page.getByRole('button', { name: 'Quiero registrarme' }).click();
  await expect(page.locator('[data-pager-position="2"]')).toBeVisible();
  // The measurement doesn't retry as `expect` does, so the pager gets time to come to rest first.
  await page.waitForTimeout(400);
  expect(await underTheBars(page, '[data-route="LoginNuevoPage"]'), 'registration form').toEqual([]);

  await signIn(page, { bienvenida: true });
  const bienvenida = page.getByRole('dialog', { name: 'Bienvenida/o' });
  await expect(bienvenida).toBeVisible();
  expect(await underTheBars(page, '.route-dialog'), 'dialog').toEqual([]);
  await bienvenida.getByRole('button', { name: 'Aceptar' }).click();
  await expect(bienvenida).toHaveCount(0);
  expect(await underTheBars(page, '[data-route="TqPage"]'), 'shell').toEqual([]);

  await abrirMenu(page);
  expect(await underTheBars(page, 'ion-menu'), 'side menu').toEqual([]);
  await entrada(page, 'Mi Perfil');
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  expect(await underTheBars(page, '[data-route="PerfilPage"]'), 'a page over the shell').toEqual([]);
  // The bars' colours run to the screen's edges.
  const appBar = await boxOf(page, '[data-route="PerfilPage"] .page-app-bar');
  // The bar's own box starts at 0, while the check above has shown that its contents stay out of
  // the top 47 pixels.
  expect(appBar.y).toBe(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'PerfilPage');
});

test('on a phone without insets the bars sit where they always did', async ({ page, signIn }) => {
  await insets(page, { top: 0, bottom: 0 });
  await signIn(page);
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  // At 390 × 844 the diagonal is about 929.8, which makes the bar about 60.4 high; precision 0
  // accepts a difference under half a pixel.
  const diagonal = Math.hypot(viewport.width, viewport.height);
  const appBar = await boxOf(page, '.tq-app-bar');
  expect(appBar.y).toBe(0);
  // A tall screen (more than twice as high as wide): 6.5 % of the diagonal.
  expect(appBar.height).toBeCloseTo((diagonal * 6.5) / 100, 0);
  const barra = await tabs(page).boundingBox();
  // A missing tab bar counts as 0 here and fails the comparison.
  expect((barra?.y ?? 0) + (barra?.height ?? 0)).toBeCloseTo(viewport.height, 0);
  expect(await page.locator('.tq-barra').evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('8px');
  await abrirMenu(page);
  const header = await menu(page).locator('.drawer-header').boundingBox();
  expect(header?.height).toBe(169);
});

test('on a notched phone the offline notes stay clear of the status bar and the home indicator', async ({
  page,
  standin,
  signIn,
  fault,
}) => {
  fault(sinBienvenida);
  await insets(page, NOTCH);
  await signIn(page);
  await cortarRed(page);
  await page.reload();
  await expect(aviso(page)).toBeVisible();
  expect(await underTheBars(page, '[data-route="TqPage"]'), 'shell with the banner').toEqual([]);
  const banner = await boxOf(page, '.tq-sin-conexion');
  const appBar = await boxOf(page, '.tq-app-bar');
  expect(banner.y).toBeCloseTo(appBar.y + appBar.height, 0);

  // Without the stored values the next load opens the login form instead of the shell.
  await page.evaluate(() => localStorage.clear());
  await page.goto(standin.url);
  await expect(panel(page, 'Iniciar sesión').getByRole('status')).toContainText('Sin conexión');
  expect(await underTheBars(page, '[data-route="LoginNuevoPage"]'), 'login form offline').toEqual([]);
});
