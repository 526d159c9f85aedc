import type { Page } from '@playwright/test';
import { ease } from '../../src/ui/utils/cubic_bezier';
import { expect, sinBienvenida, test } from './fixtures';
import { home } from './polizas_support';

const punto = (page: Page, n: number) =>
  home.productos(page).getByRole('button', { name: `Ir al producto ${n}`, exact: true });

/** Notes, every frame, where the second slide stands from the carousel's left edge. */
async function seguirDiapositiva(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __x: [number, number][] };
    const slide = document.querySelector('[aria-label="Producto 2 de 4"]') as HTMLElement;
    const vista = slide.closest('.carrusel') as HTMLElement;
    w.__x = [];
    const anotar = () => {
      w.__x.push([
        performance.now(),
        slide.getBoundingClientRect().left - vista.getBoundingClientRect().left,
      ]);
      requestAnimationFrame(anotar);
    };
    anotar();
  });
}

/**
 * The slide the carousel settles on (1 to 4), once it has stood still for a moment, checked against
 * the dot that is marked.
 */
async function mostrada(page: Page): Promise<number> {
  const carrusel = home.productos(page).locator('.carrusel');
  let ultima = '';
  await expect
    .poll(
      async () => {
        const ahora = await carrusel.evaluate((c) =>
          [...c.querySelectorAll('[aria-roledescription="diapositiva"]')]
            .map((d) => Math.round(d.getBoundingClientRect().left - c.getBoundingClientRect().left))
            .join(' '),
        );
        const quieta = ahora === ultima;
        ultima = ahora;
        return quieta;
      },
      { intervals: [300] },
    )
    .toBe(true);
  const n = ultima.split(' ').findIndex((x) => Math.abs(Number(x)) <= 1) + 1;
  await expect(punto(page, n)).toHaveAttribute('aria-current', 'true');
  return n;
}

/** Drags the carousel by dx pixels, as a finger does. */
async function arrastrar(page: Page, dx: number): Promise<void> {
  const box = await home.productos(page).locator('.carrusel').boundingBox();
  if (!box) throw new Error('sin carrusel');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

test('the home carousel moves on by itself along a 2.5 s ease, loops when swiped and then stays', async ({
  page,
  signIn,
  fault,
}) => {
  fault(sinBienvenida);
  await signIn(page);
  await expect(punto(page, 1)).toHaveAttribute('aria-current', 'true');
  await seguirDiapositiva(page);
  await expect(punto(page, 2)).toHaveAttribute('aria-current', 'true', { timeout: 5_000 });
  await page.waitForTimeout(2_700);

  // The change from the first slide to the second: 2.5 s, slow at both ends, as the ease curve
  // (the next one starts 2.9 s after it started).
  const todas = await page.evaluate(() => (window as unknown as { __x: [number, number][] }).__x);
  const ancho = todas[0][1];
  const desde = todas.findIndex(([, x]) => x !== ancho);
  const [t0] = todas[desde];
  const xs = todas.filter(([t]) => t < t0 + 2_800);
  const mueve = xs.filter(([, x], i) => i > 0 && x !== xs[i - 1][1]);
  const [t1, fin] = mueve[mueve.length - 1];
  expect(fin).toBeCloseTo(0, 0);
  expect(t1 - t0).toBeGreaterThan(2_200);
  expect(t1 - t0).toBeLessThan(2_800);
  for (const f of [0.25, 0.5, 0.75]) {
    const [, x] = xs.find(([t]) => t >= t0 + f * 2_500) ?? [0, 0];
    expect(1 - x / ancho).toBeGreaterThan(ease(f) - 0.08);
    expect(1 - x / ancho).toBeLessThan(ease(f) + 0.08);
  }

  // Each swipe back shows the slide before, from the first round to the last; once swiped, it no
  // longer moves on by itself.
  await arrastrar(page, 200);
  let antes = await mostrada(page);
  for (let i = 0; i < 4; i++) {
    await arrastrar(page, 200);
    const ahora = await mostrada(page);
    expect(ahora).toBe(antes === 1 ? 4 : antes - 1);
    antes = ahora;
  }
  await page.waitForTimeout(3_500);
  expect(await mostrada(page)).toBe(antes);
});

test('a swipe that stops a change under way marks the dot of the slide it settles on', async ({
  page,
  signIn,
  fault,
}) => {
  fault(sinBienvenida);
  await signIn(page);
  // The dot moves on as a change starts; caught early, the first slide still fills most of the view,
  // so the short swipe back either lets it snap back or, taken as a flick, goes on to the last one.
  // Either way the dot marked is that of the slide it settles on (which `mostrada` checks), not 2.
  await expect(punto(page, 2)).toHaveAttribute('aria-current', 'true', { timeout: 5_000 });
  await arrastrar(page, 60);
  expect([1, 4]).toContain(await mostrada(page));
});

test.describe('a calm carousel', () => {
  test('it waits while a slide has the focus and goes on once the focus leaves', async ({
    page,
    signIn,
    fault,
  }) => {
    fault(sinBienvenida);
    await signIn(page);
    await home.productos(page).getByRole('group', { name: 'Producto 1 de 4' }).getByRole('button').focus();
    await page.waitForTimeout(3_500);
    await expect(punto(page, 1)).toHaveAttribute('aria-current', 'true');
    await page.getByRole('button', { name: 'Notificaciones' }).focus();
    await expect(punto(page, 2)).toHaveAttribute('aria-current', 'true', { timeout: 5_000 });
  });

  test('its pause button stops the advance until "Reanudar"; the slides are called what their pictures say', async ({
    page,
    signIn,
    fault,
  }) => {
    fault(sinBienvenida);
    await signIn(page);
    const productos = home.productos(page);
    await expect(
      productos.getByRole('group', { name: 'Producto 2 de 4' }).getByRole('button'),
    ).toHaveAccessibleName('Seguro de Bolso');
    await productos.getByRole('button', { name: 'Pausar el carrusel' }).click();
    // The focus leaves the carousel, which alone would let it go on.
    await page.getByRole('button', { name: 'Notificaciones' }).focus();
    await page.waitForTimeout(3_500);
    await expect(punto(page, 1)).toHaveAttribute('aria-current', 'true');
    await productos.getByRole('button', { name: 'Reanudar el carrusel' }).click();
    await page.getByRole('button', { name: 'Notificaciones' }).focus();
    await expect(punto(page, 2)).toHaveAttribute('aria-current', 'true', { timeout: 5_000 });
  });

  test('with reduced motion it never moves by itself; its current dot reads at 3:1', async ({
    page,
    signIn,
    fault,
  }) => {
    fault(sinBienvenida);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page);
    await expect(punto(page, 1)).toHaveAttribute('aria-current', 'true');
    await page.waitForTimeout(3_500);
    await expect(punto(page, 1)).toHaveAttribute('aria-current', 'true');
    // The dot sits on its own light pill, whatever the slide behind shows.
    const [dot, pill] = await punto(page, 1).evaluate((d) => [
      getComputedStyle(d).backgroundColor,
      getComputedStyle(d.parentElement as HTMLElement).backgroundColor,
    ]);
    expect(dot).toBe('rgb(32, 61, 124)');
    expect(pill).toBe('rgba(255, 255, 255, 0.9)');
  });
});
