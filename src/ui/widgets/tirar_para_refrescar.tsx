import { type CSSProperties, type ReactNode, useRef, useState } from 'react';

const UMBRAL = 64;
const MAXIMO = 96;

/**
 * A scrolling area that asks for its content again when pulled down from its top, with a finger or
 * a mouse (touch events are used for fingers: a pointer is cancelled once the browser scrolls).
 */
export function TirarParaRefrescar({
  onRefrescar,
  children,
  style,
  ...rest
}: {
  onRefrescar: () => void;
  children: ReactNode;
  style?: CSSProperties;
  'aria-label'?: string;
  className?: string;
}) {
  const ref = useRef<HTMLElement>(null);
  const inicio = useRef<number | null>(null);
  const [tiron, setTiron] = useState(0);
  const empezar = (y: number) => {
    inicio.current = (ref.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const mover = (y: number) => {
    if (inicio.current === null) return;
    setTiron(Math.max(0, Math.min(y - inicio.current, MAXIMO)));
  };
  const soltar = () => {
    if (inicio.current !== null && tiron >= UMBRAL) onRefrescar();
    inicio.current = null;
    setTiron(0);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pull is a gesture; a failed load offers "Reintentar" to the keyboard
    <section
      ref={ref}
      {...rest}
      style={{ ...style, overflowY: 'auto' }}
      onTouchStart={(e) => empezar(e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => mover(e.touches[0]?.clientY ?? 0)}
      onTouchEnd={soltar}
      onTouchCancel={soltar}
      onMouseDown={(e) => empezar(e.clientY)}
      onMouseMove={(e) => mover(e.clientY)}
      onMouseUp={soltar}
      onMouseLeave={soltar}
    >
      {tiron > 0 && (
        <div
          aria-hidden
          style={{
            height: tiron,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: Math.min(1, tiron / UMBRAL),
            transform: `rotate(${tiron >= UMBRAL ? 180 : 0}deg)`,
            transition: 'transform 150ms',
            fontSize: 24,
          }}
        >
          ↓
        </div>
      )}
      {children}
    </section>
  );
}
