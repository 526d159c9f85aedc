import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { importar } from '../../device/importar';
import { ionElement } from './ion_element';

/** Ionic's side menu with its edge swipe, alone. */
export const IonMenu = ionElement<HTMLIonMenuElement, JSX.IonMenu>('ion-menu', defineCustomElement);

/**
 * ion-menu imports its edge swipe by itself once it is attached, and offline that import failed as
 * an uncaught page error. Asked for before the menu is drawn, it is in by then; a failure here can
 * be met, and the import tried again.
 */
export const cargarGestoDelMenu: () => Promise<unknown> = importar(
  // @ts-expect-error: Ionic ships this module (its gesture code) without type declarations
  () => import('@ionic/core/components/p-D0YpjgON.js'),
  (m: unknown) => m,
);
