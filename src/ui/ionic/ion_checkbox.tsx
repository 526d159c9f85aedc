import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import { ionElement } from './ion_element';

/** Ionic's check box, alone. */
export const IonCheckbox = ionElement<HTMLIonCheckboxElement, JSX.IonCheckbox>(
  'ion-checkbox',
  defineCustomElement,
);
