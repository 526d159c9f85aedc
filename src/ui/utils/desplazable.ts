import { type RefObject, useEffect } from 'react';

/**
 * A box that scrolls only when its content outgrows it (large text) takes the keyboard focus while
 * it does, so arrow keys can scroll it and a screen reader can enter it; otherwise it is no stop.
 */
export function useDesplazable(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const revisar = () => {
      const desborda = el.scrollHeight > el.clientHeight + 1;
      if (desborda && el.tabIndex !== 0) el.tabIndex = 0;
      else if (!desborda && el.hasAttribute('tabindex')) el.removeAttribute('tabindex');
    };
    revisar();
    const observador = new ResizeObserver(revisar);
    observador.observe(el);
    for (const hijo of el.children) observador.observe(hijo);
    return () => observador.disconnect();
  }, [ref]);
}
