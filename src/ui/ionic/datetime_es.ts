import { AppColors } from '../utils/app_colors';

/**
 * Ionic's date picker writes some of its accessible names in English whatever its locale: "Today,"
 * before today's day and the labels of its month and year buttons. They are put in Spanish as the
 * picker draws them, and again whenever it draws them anew.
 */
const TEXTOS: [RegExp, string][] = [
  [/^Today, /, 'Hoy, '],
  [/^Show year picker$/, 'Mostrar el selector de año'],
  [/^Hide year picker$/, 'Ocultar el selector de año'],
  [/^Previous month$/, 'Mes anterior'],
  [/^Next month$/, 'Mes siguiente'],
  [/^Select a date$/, 'Elegí una fecha'],
  [/^Select a day$/, 'Elegí un día'],
  [/^Select a month$/, 'Elegí un mes'],
  [/^Select a year$/, 'Elegí un año'],
  [/^Select an hour$/, 'Elegí la hora'],
  [/^Select a minute$/, 'Elegí los minutos'],
  [/^Select a day period$/, 'Elegí a. m. o p. m.'],
];

export function enCastellano(texto: string): string {
  for (const [ingles, castellano] of TEXTOS) if (ingles.test(texto)) return texto.replace(ingles, castellano);
  return texto;
}

function traducir(raiz: ParentNode): void {
  for (const el of raiz.querySelectorAll('[aria-label]')) {
    const antes = el.getAttribute('aria-label') ?? '';
    const ahora = enCastellano(antes);
    if (ahora !== antes) el.setAttribute('aria-label', ahora);
    // Its columns of wheels hold their own shadow roots.
    if (el.shadowRoot) traducir(el.shadowRoot);
  }
  for (const el of raiz.querySelectorAll('*')) if (el.shadowRoot) traducir(el.shadowRoot);
}

/** Keeps the picker's names in Spanish until the returned function is called. */
export function datetimeEnCastellano(picker: HTMLElement): () => void {
  let vivo = true;
  let observador: MutationObserver | undefined;
  const listo = (picker as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
  void Promise.resolve(listo?.call(picker)).then(() => {
    const raiz = picker.shadowRoot;
    if (!vivo || !raiz) return;
    anillosVisibles(raiz);
    traducir(raiz);
    observador = new MutationObserver(() => traducir(raiz));
    observador.observe(raiz, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  });
  return () => {
    vivo = false;
    observador?.disconnect();
  };
}

/**
 * The picker draws no ring on its month and year button, its arrows and its days (a faint circle
 * at most): the app's own ring, put inside its shadow root.
 */
function anillosVisibles(raiz: ShadowRoot): void {
  if (raiz.querySelector('style[data-anillos]')) return;
  const estilo = document.createElement('style');
  estilo.dataset.anillos = '';
  estilo.textContent = `
    .calendar-month-year-toggle.ion-focused, .calendar-month-year-toggle:focus-visible,
    .calendar-next-prev ion-button.ion-focused, .calendar-day:focus-visible, .time-body:focus-visible {
      outline: 3px solid ${AppColors.focusRing};
      outline-offset: 2px;
      border-radius: 4px;
    }
    .calendar-day:focus-visible { border-radius: 50%; }`;
  raiz.appendChild(estilo);
}
