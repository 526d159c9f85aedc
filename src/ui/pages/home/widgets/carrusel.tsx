import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { ease } from '@/ui/utils/cubic_bezier';
import { useTrasPrimerCuadro } from '@/ui/utils/tras_primer_cuadro';
import './carrusel.css';

/** The carousel advances by itself every 2.9 s while nobody has swiped it. */
export const AVANCE_MS = 2900;
/** Each change, by itself or from a dot, takes 2.5 s along the ease curve. */
export const CAMBIO_MS = 2500;

/**
 * Moves to a slide in a fixed time along the ease curve. Embla's own scrolling is a spring with no
 * time or curve to set, so each frame moves the carousel by the curve's step, at once. Returns a
 * function that stops the move where it is.
 */
function deslizar(api: EmblaCarouselType, destino: number, ms: number, fin: () => void): () => void {
  const engine = api.internalEngine();
  // Embla's scroll body methods, not React hooks.
  const { useDuration: duracion, useBaseDuration: duracionPropia } = engine.scrollBody;
  // Forwards (-1) when the slide is the next one, so the loop wraps from the last to the first.
  const direccion = destino === (api.selectedScrollSnap() + 1) % api.scrollSnapList().length ? -1 : 0;
  const total = engine.scrollTarget.byIndex(destino, direccion).distance;
  let hecho = 0;
  let cuadro = 0;
  const inicio = performance.now();
  const paso = (ahora: number) => {
    const p = Math.min(1, (ahora - inicio) / ms);
    const objetivo = total * ease(p);
    duracion(0);
    engine.scrollTo.distance(objetivo - hecho, false);
    hecho = objetivo;
    cuadro = p < 1 ? requestAnimationFrame(paso) : 0;
    if (!cuadro) terminar();
  };
  const terminar = () => {
    cancelAnimationFrame(cuadro);
    duracionPropia();
    fin();
  };
  cuadro = requestAnimationFrame(paso);
  return terminar;
}

/**
 * A looping carousel of full-width slides with dots: it advances by itself until the user swipes
 * it or picks a dot, pauses while it holds the focus, and stays still with reduced motion asked.
 * Drawn first as its first slide; the carousel library, whose set-up measures the page (a forced
 * layout), starts once `arrancar` holds and a frame has been painted since.
 */
export function Carrusel({
  className,
  style,
  diapositivas,
  etiquetaDiapositiva,
  etiquetaPunto,
  arrancar: puedeArrancar = true,
}: {
  className?: string;
  style?: CSSProperties;
  diapositivas: ReactNode[];
  etiquetaDiapositiva: (i: number, total: number) => string;
  etiquetaPunto: (i: number) => string;
  arrancar?: boolean;
}) {
  const [vista, api] = useEmblaCarousel({ loop: true });
  const [iniciado, setIniciado] = useState(false);
  useTrasPrimerCuadro(() => setIniciado(true), puedeArrancar && !iniciado);
  const [elegida, setElegida] = useState(0);
  const [irA, setIrA] = useState<(i: number) => void>(() => () => undefined);
  // The user's pause: nothing moves by itself until they take it back.
  const [pausado, setPausado] = useState(false);
  const pausa = useRef({ pausado: false, aplicar: (_p: boolean) => {} });
  const total = diapositivas.length;

  useEffect(() => {
    if (!api) return;
    let detener = () => {};
    // While a change runs, the slide under the view passes through the ones in between.
    let moviendo = false;
    const mover = (i: number) => {
      detener();
      setElegida(i);
      moviendo = true;
      detener = deslizar(api, i, CAMBIO_MS, () => {
        moviendo = false;
      });
    };
    // It never moves by itself for a user who asked for less motion, and waits while a slide or a
    // dot has the focus (a screen reader or a keyboard is reading it).
    const calma = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    let detenido = calma;
    let reloj: ReturnType<typeof setInterval> | undefined;
    const arrancar = () => {
      if (detenido || pausa.current.pausado || reloj !== undefined) return;
      reloj = setInterval(() => mover((api.selectedScrollSnap() + 1) % total), AVANCE_MS);
    };
    const pausar = () => {
      clearInterval(reloj);
      reloj = undefined;
    };
    const parar = () => {
      detenido = true;
      pausar();
      detener();
    };
    const raiz = api.rootNode().parentElement ?? api.rootNode();
    const alEnfocar = () => pausar();
    const alDesenfocar = (e: FocusEvent) => {
      if (!raiz.contains(e.relatedTarget as Node | null)) arrancar();
    };
    raiz.addEventListener('focusin', alEnfocar);
    raiz.addEventListener('focusout', alDesenfocar);
    if (!raiz.contains(document.activeElement)) arrancar();
    const alElegir = () => {
      if (!moviendo) setElegida(api.selectedScrollSnap());
    };
    // A finger stops a change midway: the dot goes back to the slide embla holds, for a drag that
    // settles there again fires no "select".
    const alTocar = () => {
      parar();
      setElegida(api.selectedScrollSnap());
    };
    api.on('pointerDown', alTocar).on('select', alElegir);
    setIrA(() => (i: number) => {
      parar();
      mover(i);
    });
    pausa.current.aplicar = (p: boolean) => {
      if (p) {
        pausar();
        detener();
      } else if (!raiz.contains(document.activeElement)) arrancar();
    };
    return () => {
      parar();
      raiz.removeEventListener('focusin', alEnfocar);
      raiz.removeEventListener('focusout', alDesenfocar);
      api.off('pointerDown', alTocar).off('select', alElegir);
    };
  }, [api, total]);

  return (
    <div className={`carrusel ${className ?? ''}`} style={style}>
      <div className="carrusel-vista" ref={iniciado ? vista : undefined}>
        <div className="carrusel-pista">
          {diapositivas.map((d, i) => (
            // biome-ignore lint/a11y/useSemanticElements: a carousel's slide is a group, not a form's fieldset
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a slide is its position in the list
              key={i}
              className="carrusel-diapositiva"
              role="group"
              aria-roledescription="diapositiva"
              aria-label={etiquetaDiapositiva(i, total)}
            >
              {d}
            </div>
          ))}
        </div>
      </div>
      <div className="carrusel-puntos">
        <button
          type="button"
          className="carrusel-pausa"
          aria-label={pausado ? 'Reanudar el carrusel' : 'Pausar el carrusel'}
          onClick={() => {
            const p = !pausado;
            pausa.current.pausado = p;
            setPausado(p);
            pausa.current.aplicar(p);
          }}
        >
          <span aria-hidden="true" className={pausado ? 'carrusel-icono-seguir' : 'carrusel-icono-pausa'} />
        </button>
        {diapositivas.map((_, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per slide position
            key={i}
            type="button"
            className={i === elegida ? 'carrusel-punto carrusel-punto-activo' : 'carrusel-punto'}
            aria-label={etiquetaPunto(i)}
            aria-current={i === elegida}
            onClick={() => irA(i)}
          />
        ))}
      </div>
    </div>
  );
}
