import type { Page } from '@playwright/test';

/** How the phone makes text larger. */
export type Aumento = 'zoom de texto' | 'escala del sistema' | 'zoom de página';

/** A page zoomed to 200 % sees half the CSS pixels: the 390 × 844 phone as 195 × 422. */
export const PANTALLA_CON_ZOOM = { width: 195, height: 422 };

/**
 * Android's WebView text zoom scales every computed font size; a test has no such setting, so each
 * element's computed size is doubled in place (run again after the screen changes).
 */
export async function duplicarLetra(page: Page): Promise<void> {
  await page.evaluate(() => {
    const todos = [document.documentElement, ...document.querySelectorAll<HTMLElement>('body *')].filter(
      (e) => !e.dataset.letraDoble,
    );
    const tamanos = todos.map((e) => Number.parseFloat(getComputedStyle(e).fontSize));
    todos.forEach((e, i) => {
      e.style.setProperty('font-size', `${tamanos[i] * 2}px`, 'important');
      e.dataset.letraDoble = '1';
    });
    // The app looks at the text size again when the window changes, as when the phone's changes.
    window.dispatchEvent(new Event('resize'));
  });
}

/** The OS text scale at 2, as iOS-style scaling reaches a page that asks for it. */
export async function escalaDelSistema(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send(
    'Emulation.setEmulatedOSTextScale' as 'Emulation.setDeviceMetricsOverride',
    {
      scale: 2,
    } as never,
  );
}

export interface Falla {
  que: string;
  texto: string;
}

/**
 * What text of the topmost screen is clipped, runs out of the screen or into other text, and which
 * button's label is not inside the button.
 */
export async function fallasDeTexto(
  page: Page,
  {
    puntosAdrede = false,
    entero = false,
  }: {
    /** At 100 % the Parts cut some lines with "…" on purpose: those are no fault there. */
    puntosAdrede?: boolean;
    /**
     * Also words broken mid-word and buttons out of reach. Only where the sizes are the app's own
     * (the system text scale): the doubling that stands for a WebView's text zoom doubles again
     * what was drawn since the last doubling.
     */
    entero?: boolean;
  } = {},
): Promise<Falla[]> {
  await page.evaluate(() => document.fonts.ready);
  const todas = await page.evaluate((entero) => {
    const rutas = [...document.querySelectorAll<HTMLElement>('[data-route]')];
    const arriba = rutas[rutas.length - 1];
    const fallas: { que: string; texto: string; puntos?: boolean }[] = [];
    const nombre = (e: Element) => (e.textContent ?? '').trim().slice(0, 40);
    const conPuntos = (e: Element) => {
      for (let a: Element | null = e; a && a !== arriba; a = a.parentElement)
        if (getComputedStyle(a).textOverflow === 'ellipsis') return true;
      return false;
    };
    const desplaza = (e: Element) => {
      const s = getComputedStyle(e);
      return /(auto|scroll)/.test(s.overflowX) || /(auto|scroll)/.test(s.overflowY);
    };
    const recorta = (e: Element) => {
      const s = getComputedStyle(e);
      return /(hidden|clip)/.test(s.overflowX) || /(hidden|clip)/.test(s.overflowY);
    };
    type Caja = { el: Element; r: DOMRect };
    const cajas: Caja[] = [];
    const walker = document.createTreeWalker(arriba, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || (n.textContent ?? '').trim() === '') continue;
      if (
        !el.checkVisibility({ visibilityProperty: true, opacityProperty: true, contentVisibilityAuto: true })
      )
        continue;
      if (
        el.closest('[aria-hidden="true"], .material-icons, .material-icons-outlined, .material-icons-round')
      )
        continue;
      // Text only a screen reader reads, in a one-pixel box that clips it on purpose.
      let paraLector = false;
      for (let a: Element | null = el; a && a !== arriba; a = a.parentElement) {
        const ar = a.getBoundingClientRect();
        if (ar.width <= 1 && ar.height <= 1 && recorta(a)) paraLector = true;
      }
      if (paraLector) continue;
      const rango = document.createRange();
      rango.selectNodeContents(n);
      for (const r of rango.getClientRects()) if (r.width > 0.5 && r.height > 0.5) cajas.push({ el, r });
    }
    // The part of each box a scrolling or clipping box leaves in view (a line cut with "…" covers
    // no more than its own box); a box out of view takes no part below.
    const enVista = (el: Element, r: DOMRect): DOMRect | undefined => {
      let [l, t, ri, b] = [r.left, r.top, r.right, r.bottom];
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        if (!desplaza(a) && !recorta(a)) continue;
        const ar = a.getBoundingClientRect();
        l = Math.max(l, ar.left);
        t = Math.max(t, ar.top);
        ri = Math.min(ri, ar.right);
        b = Math.min(b, ar.bottom);
      }
      return ri - l > 0.5 && b - t > 0.5 ? new DOMRect(l, t, ri - l, b - t) : undefined;
    };
    // A floating button lies over the content that scrolls under it, by design.
    const flota = (el: Element) => {
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement)
        if (a.tagName === 'BUTTON' && /(absolute|fixed)/.test(getComputedStyle(a).position)) return true;
      return false;
    };
    const visibles = cajas
      .map(({ el, r }) => ({ el, r: enVista(el, r) }))
      .filter((c): c is Caja => c.r !== undefined && !flota(c.el));
    const vistos = new Set<Element>();
    for (const { el, r } of cajas) {
      // Text a scrolling box has moved out of view is not clipped; text cut by a hidden overflow is.
      let dentroDeScroll = false;
      let oculto = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const ar = a.getBoundingClientRect();
        if (desplaza(a)) {
          dentroDeScroll = true;
          // Scrolled partly or wholly out of view: what lies outside it is not clipped.
          if (
            r.top < ar.top - 1 ||
            r.bottom > ar.bottom + 1 ||
            r.left < ar.left - 1 ||
            r.right > ar.right + 1
          )
            break;
        }
        if (recorta(a) && !vistos.has(el)) {
          const fuera =
            r.left < ar.left - 1 || r.right > ar.right + 1 || r.top < ar.top - 1 || r.bottom > ar.bottom + 1;
          // Wholly outside (a carousel's other slides) is hidden, not cut.
          const del_todo =
            r.right <= ar.left || r.left >= ar.right || r.bottom <= ar.top || r.top >= ar.bottom;
          if (del_todo) {
            oculto = true;
            break;
          }
          if (fuera) {
            vistos.add(el);
            fallas.push({ que: 'recortado', texto: nombre(el), puntos: conPuntos(el) });
          }
        }
      }
      if (!dentroDeScroll && !oculto && !vistos.has(el) && (r.left < -1 || r.right > innerWidth + 1)) {
        vistos.add(el);
        fallas.push({ que: 'fuera de la pantalla', texto: nombre(el) });
      }
    }
    // Text cut with an ellipsis inside its own box.
    for (const el of new Set(cajas.map((c) => c.el))) {
      const s = getComputedStyle(el);
      if (recorta(el) && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        if (!vistos.has(el)) fallas.push({ que: 'recortado', texto: nombre(el), puntos: conPuntos(el) });
      if (s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        fallas.push({ que: 'cortado con puntos', texto: nombre(el), puntos: true });
    }
    for (let i = 0; i < visibles.length; i++)
      for (let j = i + 1; j < visibles.length; j++) {
        const a = visibles[i];
        const b = visibles[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (x > 1 && y > 2) fallas.push({ que: 'encimado', texto: `${nombre(a.el)} / ${nombre(b.el)}` });
      }
    // A word the line breaks inside ("Períod/o"): its letters lie on more than one line.
    const partidas = new Set<Element>();
    const walker2 = document.createTreeWalker(arriba, NodeFilter.SHOW_TEXT);
    for (let n = entero ? walker2.nextNode() : null; n; n = walker2.nextNode()) {
      const el = n.parentElement;
      const texto = n.textContent ?? '';
      if (!el || partidas.has(el) || !visibles.some((c) => c.el === el)) continue;
      for (const m of texto.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
        const rango = document.createRange();
        rango.setStart(n, m.index);
        rango.setEnd(n, m.index + m[0].length);
        const tops = [...rango.getClientRects()].filter((r) => r.width > 0.5).map((r) => r.top);
        if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > 2) {
          partidas.add(el);
          fallas.push({ que: 'palabra partida', texto: m[0] });
          break;
        }
      }
    }
    // Text past the screen's sides, where no box scrolls sideways to it (a box that scrolls only
    // up and down excuses nothing there).
    const desplazaX = (e: Element) => /(auto|scroll)/.test(getComputedStyle(e).overflowX);
    const conScrollX = (e: Element) => {
      for (let a = e.parentElement; a && a !== document.body; a = a.parentElement)
        if (desplazaX(a)) return true;
      return false;
    };
    for (const { el, r } of entero ? visibles : [])
      if (!vistos.has(el) && (r.left < -1 || r.right > innerWidth + 1) && !conScrollX(el)) {
        vistos.add(el);
        fallas.push({ que: 'fuera de la pantalla', texto: nombre(el) });
      }
    // A button the user must reach: on screen, or inside a box that scrolls to it.
    for (const b of entero ? arriba.querySelectorAll<HTMLElement>('button, a[href], [role="button"]') : []) {
      if (!b.checkVisibility({ visibilityProperty: true })) continue;
      let scroller = false;
      for (let a = b.parentElement; a && a !== document.body; a = a.parentElement)
        if (desplaza(a)) scroller = true;
      const br = b.getBoundingClientRect();
      if (!scroller && br.height > 0 && (br.top < -1 || br.bottom > innerHeight + 1))
        fallas.push({
          que: 'botón fuera de la pantalla',
          texto: nombre(b) || (b.getAttribute('aria-label') ?? ''),
        });
    }
    const holgura = (el: Element) => Math.max(3, 0.15 * Number.parseFloat(getComputedStyle(el).fontSize));
    for (const b of arriba.querySelectorAll<HTMLElement>('button, a[href], [role="button"]')) {
      if (!b.checkVisibility({ visibilityProperty: true })) continue;
      const br = b.getBoundingClientRect();
      for (const { el, r } of cajas) {
        if (!b.contains(el)) continue;
        if (
          // A glyph box stands past its line box by a share of the font size; a cut label is off by
          // far more.
          r.left < br.left - 3 ||
          r.right > br.right + 3 ||
          r.top < br.top - holgura(el) ||
          r.bottom > br.bottom + holgura(el)
        ) {
          const d = [br.left - r.left, r.right - br.right, br.top - r.top, r.bottom - br.bottom].map(
            Math.round,
          );
          fallas.push({
            que: 'etiqueta fuera del botón',
            texto: `${nombre(b)} ${d.join(' ')}`,
            puntos: conPuntos(el),
          });
          break;
        }
      }
    }
    return fallas;
  }, entero);
  return todas.filter((f) => !(puntosAdrede && f.puntos)).map(({ que, texto }) => ({ que, texto }));
}

/** Waits for the screen's transitions to end and for two frames to be painted. */
export async function quieta(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    );
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}
