import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { AppColors } from '../utils/app_colors';
import './widgets.css';

/** How far the finger must pull, in px, for the release to load again. */
export const UMBRAL = 64;
const MAXIMO = 96;

/**
 * A scrolling box that loads its list again when pulled down from its top, as phone lists do. The
 * pull is only a shortcut: tapping the selected tab again does the same for keyboards and readers.
 */
export function TirarParaActualizar({
  onActualizar,
  className,
  style,
  children,
}: {
  onActualizar: () => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const caja = useRef<HTMLDivElement>(null);
  const [distancia, setDistancia] = useState(0);
  const actualizar = useRef(onActualizar);
  actualizar.current = onActualizar;

  useEffect(() => {
    const el = caja.current;
    if (!el) return;
    let inicio: number | undefined;
    let tirado = 0;
    const soltar = () => {
      if (tirado >= UMBRAL) actualizar.current();
      inicio = undefined;
      tirado = 0;
      setDistancia(0);
    };
    const empieza = (e: TouchEvent) => {
      inicio = e.touches.length === 1 && el.scrollTop <= 0 ? e.touches[0].clientY : undefined;
      tirado = 0;
    };
    const mueve = (e: TouchEvent) => {
      if (inicio === undefined) return;
      const dy = e.touches[0].clientY - inicio;
      if (dy <= 0 || el.scrollTop > 0) {
        if (tirado > 0) setDistancia(0);
        tirado = 0;
        return;
      }
      // The pull moves the indicator, not the list; half the finger's way feels like a spring.
      e.preventDefault();
      tirado = Math.min(MAXIMO, dy / 2);
      setDistancia(tirado);
    };
    el.addEventListener('touchstart', empieza, { passive: true });
    el.addEventListener('touchmove', mueve, { passive: false });
    el.addEventListener('touchend', soltar);
    el.addEventListener('touchcancel', soltar);
    return () => {
      el.removeEventListener('touchstart', empieza);
      el.removeEventListener('touchmove', mueve);
      el.removeEventListener('touchend', soltar);
      el.removeEventListener('touchcancel', soltar);
    };
  }, []);

  const listo = distancia >= UMBRAL;
  const opacidad = Math.min(1, distancia / UMBRAL);
  return (
    <div
      ref={caja}
      className={className}
      style={{ ...style, position: 'relative', overscrollBehaviorY: 'contain' }}
    >
      {distancia > 0 && (
        <span
          className="tirar-indicador"
          aria-hidden="true"
          data-listo={listo || undefined}
          style={{ '--tirar': distancia, '--tirar-opacidad': opacidad } as CSSProperties}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              d="M17.7 6.3A8 8 0 1 0 20 12h-2.2a5.8 5.8 0 1 1-1.7-4.1L13 11h7V4z"
              fill={listo ? AppColors.primary : AppColors.gray}
            />
          </svg>
        </span>
      )}
      {children}
    </div>
  );
}
