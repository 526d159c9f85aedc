import type { JSX } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { ionElement } from './ion_element';

/** Ionic's date and time picker, with the buttons and wheels it is drawn with. */
export const IonDatetime = ionElement<HTMLIonDatetimeElement, JSX.IonDatetime>(
  'ion-datetime',
  defineCustomElement,
);
