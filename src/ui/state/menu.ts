import { type RefObject, useLayoutEffect } from 'react';
import { crearAlmacen } from '../../domain/almacen';
import { useAlmacen } from './use_almacen';

/** The id of the shell's main view, the element the side menu slides over. */
export const TQ_CONTENT_ID = 'tq-contenido';

// The shell's side menu: one at a time, registered by the menu itself while it is mounted.
let menu: HTMLIonMenuElement | null = null;
const abierto = crearAlmacen(false);

export function abrirMenu(): Promise<boolean> {
  return menu ? menu.open() : Promise.resolve(false);
}

export function cerrarMenu(): Promise<boolean> {
  return menu ? menu.close() : Promise.resolve(false);
}

/** Open from the end of its opening until it starts to close (what the back key asks). */
export function menuAbierto(): boolean {
  return abierto.leer();
}

/** The same, for a render: re-renders the caller as the menu opens and closes. */
export function useMenuAbierto(): boolean {
  return useAlmacen(abierto);
}

/** For the menu component: registers its `IonMenu` and gives the events that keep the state. */
export function useMenuLateral(ref: RefObject<HTMLIonMenuElement | null>): {
  onIonDidOpen: () => void;
  onIonWillClose: () => void;
} {
  // Registered as the menu is put in the page, not after its first paint: a tap on the menu button
  // in between found no menu to open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the element is registered once, at mount
  useLayoutEffect(() => {
    const el = ref.current;
    menu = el;
    return () => {
      if (menu === el) {
        menu = null;
        abierto.cambiar(false);
      }
    };
  }, []);
  return {
    onIonDidOpen: () => abierto.cambiar(true),
    onIonWillClose: () => abierto.cambiar(false),
  };
}
