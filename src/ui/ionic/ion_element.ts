import '../ionic_setup';
import { createElement, type ReactNode, type Ref } from 'react';

/**
 * A React component over one of Ionic's custom elements, defined before its first render so that
 * React 19 hands every prop to the element as a property. `onIonChange` and its like listen to the
 * element's own events ("ionChange").
 */
export function ionElement<E extends HTMLElement, P extends object>(tag: string, define: () => void) {
  define();
  // biome-ignore lint/correctness/noComponentHookFactories: one component per element, made once at import
  return function IonElement({
    ref,
    children,
    ...props
  }: P & { ref?: Ref<E>; children?: ReactNode; className?: string; 'aria-label'?: string }) {
    const out: Record<string, unknown> = { ref };
    for (const [k, v] of Object.entries(props)) out[/^onIon[A-Z]/.test(k) ? `onion${k.slice(5)}` : k] = v;
    return createElement(tag, out, children);
  };
}
