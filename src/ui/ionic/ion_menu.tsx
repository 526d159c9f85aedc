import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { ionElement } from './ion_element';

/** Ionic's side menu with its edge swipe, alone. */
export const IonMenu = ionElement<HTMLIonMenuElement, JSX.IonMenu>('ion-menu', defineCustomElement);
